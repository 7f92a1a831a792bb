import { writeFile } from 'node:fs/promises';
import type { FileFilter, SaveFileArgs } from '../../common/host-api';
import type { FileDialogs } from '../platform/dialogs.types';

const BOM = Buffer.from([0xef, 0xbb, 0xbf]);

/** Only well-formed filters reach the dialog backend. */
function cleanFilters(filters: unknown): FileFilter[] | undefined {
  if (!Array.isArray(filters)) return undefined;
  return filters
    .filter((f): f is FileFilter => typeof f?.name === 'string' && Array.isArray(f.extensions))
    .map((f) => ({ name: f.name, extensions: f.extensions.filter((e) => typeof e === 'string') }));
}

/**
 * Asks where to save and writes the text behind a UTF-8 byte-order mark, so
 * spreadsheet programs read the Azerbaijani letters right. The chosen path,
 * or false when the user cancelled.
 */
export async function saveFile(dialogs: FileDialogs, args: SaveFileArgs): Promise<string | false> {
  if (typeof args?.content !== 'string') throw new TypeError('saveFile needs text content');
  const defaultName = typeof args.name === 'string' ? args.name : '';
  const path = await dialogs.save({ defaultName, filters: cleanFilters(args.filters) });
  if (!path) return false;
  await writeFile(path, Buffer.concat([BOM, Buffer.from(args.content, 'utf8')]));
  return path;
}
