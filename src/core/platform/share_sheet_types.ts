// The platform's share sheet for plain text.

/** "shared": the sheet took the text; "dismissed": the person closed the sheet without choosing. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareSheet {
  /**
   * Opens the share sheet with `text` as its only content (no subject, no file). Rejects when there
   * is no share sheet or it failed; call it straight from the tap, since browsers allow it only then.
   */
  shareText(text: string): Promise<ShareOutcome>;
}
