import { looksScanned } from './pos-keys';

/** Remembers when each character of the search text arrived, to tell a scanner from a person. */
export interface ScanWatch {
  /** The field's text after an edit, and the edit's moment in ms. */
  typed(text: string, at: number): void;
  reset(): void;
  /** Whether `text` came in as one quick run of digits from an empty field. */
  scanned(text: string): boolean;
}

export function scanWatch(): ScanWatch {
  let times: number[] = [];
  let last = '';
  return {
    typed(text, at) {
      // Only one character added at the end continues a run; anything else starts over.
      if (text.length === last.length + 1 && text.startsWith(last)) times.push(at);
      else times = text.length === 1 ? [at] : [];
      last = text;
    },
    reset() {
      times = [];
      last = '';
    },
    scanned(text) {
      return text === last && looksScanned(text, times);
    },
  };
}
