/** A page text cut around its bold stretch. */
export interface BoldParts {
  before: string;
  /** The stretch between the first and second asterisk; null when the text has no asterisk. */
  bold: string | null;
  after: string;
}

/**
 * Splits a text at its asterisks: without one it stays whole; otherwise the part
 * before the first asterisk, the part up to the second in bold, and the part up to
 * the third. The asterisks and anything after a third one are dropped.
 */
export function boldParts(text: string): BoldParts {
  const parts = text.split('*');
  if (parts.length === 1) return { before: text, bold: null, after: '' };
  return { before: parts[0], bold: parts[1], after: parts[2] ?? '' };
}
