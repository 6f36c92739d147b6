import { createContext, useContext } from 'react';

type Retry = () => Promise<void>;

const RetryContext = createContext<Retry>(() => Promise.resolve());

/** Offers the root's "connect again" operation to the screens below it. */
export const RetryScope = RetryContext.Provider;

export function useRetryFirebase(): Retry {
  return useContext(RetryContext);
}
