/** Text values kept encrypted on this device. Every operation may reject when storage fails. */
export interface SecureStore {
  /** The value stored under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the value; removing an absent key is no error. */
  delete(key: string): Promise<void>;
}
