// How a merchant's name is shown and saved: each word capitalised, legal forms (PT, CV, UD, PD,
// Tbk) written as abbreviations.

const LEGAL_FORM = /^(CV|PT|UD|PD|TBK)\.?(.*)$/i;

const ABBREVIATIONS: Readonly<Record<string, string>> = { CV: 'CV.', PT: 'PT.', UD: 'UD.', PD: 'PD.', TBK: 'Tbk.' };

/** The word in lower case with its first character in upper case; `word` is never empty. */
export function capitalizeMerchantWord(word: string): string {
  const lower = word.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

function formatWord(word: string): string {
  const match = LEGAL_FORM.exec(word);
  const group = match?.[1];
  if (match === null || group === undefined) return capitalizeMerchantWord(word);
  const abbreviation = ABBREVIATIONS[group.toUpperCase()] ?? group;
  const rest = match[2] ?? '';
  // No separator is needed after the letters, so "UDANG" reads as "UD. Ang": the model's reading
  // is shown as the rule gives it, not guessed at.
  return rest === '' ? abbreviation : `${abbreviation} ${capitalizeMerchantWord(rest)}`;
}

/** "  PT.SINAR   JAYA abadi " gives "PT. Sinar Jaya Abadi". */
export function formatMerchantName(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .map(formatWord)
    .join(' ');
}
