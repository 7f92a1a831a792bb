import type { PrintLine } from '../../../common/print-line';
import type { Settings } from '../../../common/records';
import { state } from '../../core/state';
import { coreFixture } from '../../core/testing/core-fixture';

/** Loads a core document with these settings and empty lists. */
export function useSettings(patch: Partial<Settings> = {}): void {
  state.core = coreFixture(patch);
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
