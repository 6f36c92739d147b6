// Which picture a profile avatar shows, decided without the DOM so the order can be tested alone.

import { APP_TITLE_INITIAL } from './app_brand';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Whether a text is standard Base64 (with its '=' fill), ignoring line breaks and spaces. */
export function isBase64Text(text: string): boolean {
  const compact = text.replace(/\s+/g, '');
  return compact.length > 0 && BASE64.test(compact);
}

/**
 * The image address for a stored photo: a JPEG data URL for valid Base64 text, else the photo
 * address, else null (the initial shows). Text that is not Base64 never reaches the URL.
 */
export function avatarImageSource(photoBase64?: string | null, photoUrl?: string | null): string | null {
  if (photoBase64) {
    return isBase64Text(photoBase64) ? `data:image/jpeg;base64,${photoBase64.replace(/\s+/g, '')}` : null;
  }
  return photoUrl ? photoUrl : null;
}

/**
 * A first character that is a whole one by itself: printable ASCII or Latin-1 (not a combining
 * mark), followed by printable ASCII or nothing, so nothing can join it.
 */
const LONE_FIRST = /^[\x20-\x7E\u00A0-\u02FF](?:[\x20-\x7E]|$)/;

let graphemes: Intl.Segmenter | undefined;

/** The first character of the name as given (not trimmed), upper-cased; the app's letter for an empty name. */
export function avatarInitial(name: string): string {
  if (name.length === 0) return APP_TITLE_INITIAL;
  // Most names start with a plain letter; the segmenter's first use loads the runtime's text
  // boundary data, a long moment on a slow phone's start-up, so it is asked only when needed.
  if (LONE_FIRST.test(name)) return name.charAt(0).toUpperCase();
  // Whole characters, so an emoji or an accented letter is not cut in half.
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const first = graphemes.segment(name)[Symbol.iterator]().next();
  const character = first.done ? name.charAt(0) : first.value.segment;
  return character.toUpperCase();
}
