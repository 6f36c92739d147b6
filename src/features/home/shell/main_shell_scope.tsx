import { createContext, useContext } from 'react';

/** Lets a screen inside the main shell switch its tab. */
export class MainShellController {
  private handler: ((index: number) => void) | null = null;

  /** Installed by the shell when it starts. */
  attach(handler: ((index: number) => void) | null): void {
    this.handler = handler;
  }

  goToTab(index: number): void {
    this.handler?.(index);
  }
}

const ShellContext = createContext<MainShellController | null>(null);

export const MainShellScope = ShellContext.Provider;

/** The controller of the nearest shell above, or null. */
export function useMainShellController(): MainShellController | null {
  return useContext(ShellContext);
}
