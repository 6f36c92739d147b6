// WhatsApp's click-to-chat address, which opens a chat picker with the text already typed.

const CLICK_TO_CHAT = 'https://wa.me/';

/** With the u flag a surrogate pair is one code point, so this finds only unpaired halves. */
const LONE_SURROGATE = /\p{Cs}/gu;

/**
 * The click-to-chat link for `text`: the root path and one `text` parameter holding the whole text
 * as one URI component (UTF-8; a space is %20, a line feed %0A, "&" and "#" are escaped too).
 */
export function whatsAppLink(text: string): string {
  // A lone surrogate half cannot be encoded; it becomes U+FFFD rather than losing the whole report.
  return `${CLICK_TO_CHAT}?text=${encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))}`;
}
