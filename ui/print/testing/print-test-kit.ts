import type { PrintLine } from '../../../common/print-line';
import type { CoreDocument, Settings } from '../../../common/records';
import { defaultSettings } from '../../core/defaults';
import { state } from '../../core/state';

/** Loads a core document holding only settings, as the builders read nothing else. */
export function useSettings(patch: Partial<Settings> = {}): void {
  state.core = { settings: { ...defaultSettings(), ...patch } } as CoreDocument;
}

/** One line as a short readable text, for comparing documents in tests. */
export function show(line: PrintLine): string {
  switch (line.t) {
    case 'text':
      return `text ${line.v}`;
    case 'row':
      return `row ${line.l} | ${line.r ?? ''}`;
    case 'item':
      return `item ${line.qty} ${line.v} | ${line.r}`;
    case 'ticket':
      return `ticket ${line.no} | ${line.label}`;
    case 'total':
      return `total ${line.l} | ${line.r}`;
    case 'qr':
      return `qr ${line.data} | ${line.label} | ${line.sub ?? ''}`;
    case 'hr':
      return `hr ${line.char ?? '-'}`;
    case 'feed':
      return `feed ${line.n ?? 1}`;
    default:
      return line.t;
  }
}
