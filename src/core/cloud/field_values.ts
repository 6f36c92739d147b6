/** Markers written in place of a value; each backend turns them into its own. */
export class FieldSentinel {
  private constructor(readonly kind: 'serverTimestamp' | 'deleteField') {}

  static readonly serverTimestamp = new FieldSentinel('serverTimestamp');
  static readonly deleteField = new FieldSentinel('deleteField');
}

/** The store's own clock at the moment the write is applied. */
export function serverTimestamp(): FieldSentinel {
  return FieldSentinel.serverTimestamp;
}

/** Removes the field in an update. */
export function deleteField(): FieldSentinel {
  return FieldSentinel.deleteField;
}
