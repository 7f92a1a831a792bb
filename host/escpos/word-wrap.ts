import { visibleLength } from './pc857';

/**
 * Splits a text into printed lines of at most `width` visible characters at
 * white space. Leading white space stays in front of the first word; a word
 * wider than the line is never broken and stands alone on a longer line.
 */
export function wordWrap(text: string, width: number): string[] {
  const lead = /^\s*/.exec(text)?.[0] ?? '';
  const words = text
    .slice(lead.length)
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return [''];
  const lines: string[] = [];
  let current = lead + words[0];
  for (const word of words.slice(1)) {
    if (visibleLength(current) + 1 + visibleLength(word) <= width) current += ` ${word}`;
    else {
      lines.push(current);
      current = word;
    }
  }
  // A trailing space is kept (once) where it fits: the ticket bands rely on it.
  if (/\s$/.test(text) && visibleLength(current) + 1 <= width) current += ' ';
  lines.push(current);
  return lines;
}
