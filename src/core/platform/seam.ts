/** One device seam: the implementation in use, and the way to install another. */
export interface Seam<T> {
  /** The installed implementation, else the web one, made on first use and kept. */
  readonly get: () => T;
  /** Installs another implementation (at start-up, or a fake in a test); null goes back to the web one. */
  readonly set: (implementation: T | null) => void;
}

export function defineSeam<T>(createWeb: () => T): Seam<T> {
  let current: { readonly value: T } | null = null;
  return {
    get: () => {
      current ??= { value: createWeb() };
      return current.value;
    },
    set: (implementation) => {
      current = implementation === null ? null : { value: implementation };
    },
  };
}
