import { scannedCode } from './pos-keys';

/** Remembers when each character of the search text arrived, to tell a scanner from a person. */
export interface ScanWatch {
  /** The field's text after an edit, and the edit's moment in ms. */
  typed(text: string, at: number): void;
  reset(): void;
  /** The code a scanner typed at the end of `text`, or null. */
  code(text: string): string | null;
}

export function scanWatch(): ScanWatch {
  let times: number[] = [];
  let last = '';
  return {
    typed(text, at) {
      // One character added at the end has a known moment; after any other edit the moments are unknown.
      if (text.length === last.length + 1 && text.startsWith(last)) times.push(at);
      else times = Array.from(text, () => Number.NaN);
      last = text;
    },
    reset() {
      times = [];
      last = '';
    },
    code(text) {
      return text === last ? scannedCode(text, times) : null;
    },
  };
}
