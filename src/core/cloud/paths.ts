import { CloudError } from './cloud_error';

function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  if (path === '' || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new CloudError('store', 'invalid-argument', `Invalid path: "${path}"`);
  }
  return segments;
}

/** Checks a collection path (odd number of segments) and returns its segments. */
export function collectionSegments(path: string): string[] {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) {
    throw new CloudError('store', 'invalid-argument', `Not a collection path: "${path}"`);
  }
  return segments;
}

/** Checks a document path (even number of segments) and returns its segments. */
export function documentSegments(path: string): string[] {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) {
    throw new CloudError('store', 'invalid-argument', `Not a document path: "${path}"`);
  }
  return segments;
}

/**
 * Joins a base path with single segments (ids, collection names). Only the base may hold slashes:
 * an id containing one would change which document the path names, so it is refused.
 */
export function joinPath(base: string, ...segments: string[]): string {
  segmentsOf(base);
  for (const s of segments) {
    if (s === '' || s.includes('/') || s === '.' || s === '..') {
      throw new CloudError('store', 'invalid-argument', `Invalid path segment: "${s}"`);
    }
  }
  return [base, ...segments].join('/');
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id from a uniform alphabet, as the cloud store generates them. */
export function generateDocId(): string {
  const bytes = new Uint8Array(40);
  let id = '';
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 62 * 4 = 248: rejecting the top bytes keeps every character equally likely.
      if (b < 248 && id.length < 20) id += ID_ALPHABET.charAt(b % 62);
    }
  }
  return id;
}
