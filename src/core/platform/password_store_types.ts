// Where a remembered sign-in's password is kept: never in the app's own storage on the web, where
// the browser writes every key the app holds into its profile folder.

export interface PasswordStore {
  /** Hands the password for `account` to the platform's keeper; keeps nothing where there is none. */
  save(account: string, password: string): Promise<void>;
  /** The password kept for `account`, or null when none is (or the person declines to hand it out). */
  load(account: string): Promise<string | null>;
  /** Stops the kept password from being handed out again without the person's say. */
  forget(): Promise<void>;
}
