/**
 * The form in which a search text and the texts searched are compared, so
 * both sides are folded the same way. Plain `toLowerCase` turns "İ" into "i"
 * followed by a combining dot, and then "isti" never finds "İsti içkilər";
 * the Azerbaijani pairs İ/i and I/ı are folded by hand instead, and a
 * combining dot above left over from decomposed input is dropped.
 */
export function foldSearch(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text)
    .normalize('NFC')
    .replace(/İ/g, 'i')
    .replace(/I/g, 'ı')
    .toLowerCase()
    .replace(/\u0307/g, '')
    .trim();
}
