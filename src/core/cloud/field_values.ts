/** Markers written in place of a value; each backend turns them into its own. */
export class FieldSentinel {
  private constructor(
    readonly kind: 'serverTimestamp' | 'deleteField' | 'increment',
    /** What `increment` adds; 0 for the other kinds. */
    readonly operand = 0,
  ) {}

  static readonly serverTimestamp = new FieldSentinel('serverTimestamp');
  static readonly deleteField = new FieldSentinel('deleteField');

  static increment(by: number): FieldSentinel {
    return new FieldSentinel('increment', by);
  }
}

/** The store's own clock at the moment the write is applied. */
export function serverTimestamp(): FieldSentinel {
  return FieldSentinel.serverTimestamp;
}

/** Removes the field in an update. */
export function deleteField(): FieldSentinel {
  return FieldSentinel.deleteField;
}

/**
 * Adds `by` to the stored number when the write is applied (a missing or non-numeric field counts
 * as 0), so two devices or tabs adding at once both count. `by` must be a safe integer.
 */
export function increment(by: number): FieldSentinel {
  return FieldSentinel.increment(by);
}
