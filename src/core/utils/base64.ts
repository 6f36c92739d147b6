// Standard Base64 (with "+", "/" and "=" padding) of camera-sized images, in bounded pieces.

// A multiple of 3, so every piece but the last encodes without padding and the pieces simply join;
// small enough to pass as one call's arguments without straining the stack.
const CHUNK_BYTES = 3 * 8192;

/** The bytes as a string of char codes 0 to 255, the form `btoa` encodes. */
function binaryString(bytes: Uint8Array): string {
  // Applied rather than spread: spreading a typed array walks its iterator, several times slower.
  const text: unknown = Reflect.apply(String.fromCharCode, null, bytes);
  return typeof text === 'string' ? text : '';
}

export function encodeBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    pieces.push(btoa(binaryString(bytes.subarray(start, start + CHUNK_BYTES))));
  }
  return pieces.join('');
}
