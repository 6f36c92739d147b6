// A title handed to the next hand-entry form, as when an unread receipt is entered by hand. Routes
// take no arguments, so the screen that opens the form leaves it here and the form picks it up.

let offeredTitle = '';

export function offerCatatTitle(title: string): void {
  offeredTitle = title;
}

/** The offered title, without taking it: a form may render more than once before it is shown. */
export function peekCatatTitle(): string {
  return offeredTitle;
}

/** Called once the form is shown, so the next one opens empty. */
export function clearCatatTitle(): void {
  offeredTitle = '';
}
