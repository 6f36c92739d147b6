// What the profile screen checks in the feedback sheet's texts before anything is sent.

export const FeedbackProblem = {
  name: 'Isi nama terlebih dahulu.',
  message: 'Tulis feedback-mu dulu sebelum mengirim.',
} as const;

/** The sheet's result: both texts exactly as typed. */
export interface FeedbackInput {
  readonly name?: string;
  readonly message?: string;
}

export type CheckedFeedback =
  | { readonly ok: true; readonly name: string; readonly message: string }
  | { readonly ok: false; readonly problem: string };

/** Both texts trimmed (an absent one counts as empty); the name is checked first. */
export function checkFeedback(input: FeedbackInput): CheckedFeedback {
  const name = (input.name ?? '').trim();
  const message = (input.message ?? '').trim();
  if (name === '') return { ok: false, problem: FeedbackProblem.name };
  if (message === '') return { ok: false, problem: FeedbackProblem.message };
  return { ok: true, name, message };
}
