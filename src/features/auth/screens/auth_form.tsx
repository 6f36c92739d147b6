import type { ReactNode } from 'react';

/** The card's form, so Enter in a field presses its submit button; the button does the work. */
export function AuthForm({ children }: { children: ReactNode }) {
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
      }}
    >
      {children}
    </form>
  );
}
