import { describe, expect, it, vi } from 'vitest';
import { createWebUrlLauncher } from './url_launcher_web';

describe('web URL launcher', () => {
  it('opens the link in a new window and cuts that window off from the app', async () => {
    // Starts with an opener that is not null, so the null check below proves the launcher cleared
    // it.
    const opened = { opener: {} as unknown };
    const open = vi.fn((_url: string, _target: string) => opened as unknown as WindowProxy);
    await expect(createWebUrlLauncher({ open }).openExternal('https://wa.me/?text=a%20b')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['https://wa.me/?text=a%20b', '_blank']]);
    expect(opened.opener).toBeNull();
  });

  it('answers false when the window was blocked', async () => {
    await expect(createWebUrlLauncher({ open: () => null }).openExternal('https://wa.me/')).resolves.toBe(false);
  });
});
