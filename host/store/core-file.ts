import type { CoreDocument } from '../../common/records';
import { readJsonFile } from './read-json';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The core document, or null only when neither `core.json` nor its copy
 * exists: the page then seeds a new document, which must never happen over a
 * document that is merely unreadable or damaged. Then this fails with a text
 * the page shows, and the files stay as they are (a later replacement sets
 * the damaged file's bytes aside before it takes its place).
 */
export async function readCore(file: string): Promise<CoreDocument | null> {
  const read = await readJsonFile<CoreDocument>(file, isPlainObject);
  if ('value' in read) return read.value;
  if (read.found === 'missing') return null;
  throw new Error(
    `core.json zədələnib, ehtiyat nüsxəsi (core.json.bak) isə yoxdur və ya o da zədələnib; fayllara toxunulmadı: ${file}`,
  );
}

/** Refuses what is not a core document: it would replace the document with something the next start cannot load. */
export function checkCore(doc: unknown): asserts doc is CoreDocument {
  if (!isPlainObject(doc)) throw new TypeError('core document must be an object');
}
