// Thermal printers get code page PC857 (Turkish): it has every Azerbaijani
// letter but ə/Ə, which, like a few typographic signs, are spelled in ASCII.
const TRANSLIT: Record<string, string> = {
  ə: 'e',
  Ə: 'E',
  '₼': 'AZN',
  '—': '-',
  '–': '-',
  '−': '-',
  '×': 'x',
  '“': '"',
  '”': '"',
  '’': "'",
  '•': '*',
  '·': '-',
  '✎': '>',
  // Not in PC857 either; every receipt's "Çek №" row would otherwise show "?".
  '№': 'No',
};

const PC857: Record<string, number> = {
  ç: 0x87,
  Ç: 0x80,
  ğ: 0xa7,
  Ğ: 0xa6,
  ı: 0x8d,
  İ: 0x98,
  ö: 0x94,
  Ö: 0x99,
  ş: 0x9f,
  Ş: 0x9e,
  ü: 0x81,
  Ü: 0x9a,
};

const QUESTION = 0x3f;
const SPACE = 0x20;

/** Appends the PC857 bytes of the text; what the printer cannot show becomes "?". */
export function pushText(out: number[], text: string): void {
  for (const ch of text) {
    const replacement = TRANSLIT[ch];
    if (replacement !== undefined) {
      for (let i = 0; i < replacement.length; i++) out.push(replacement.charCodeAt(i));
      continue;
    }
    const byte = PC857[ch];
    if (byte !== undefined) out.push(byte);
    else {
      const code = ch.codePointAt(0) ?? QUESTION;
      // Shop texts are printed as text: a control character in a name would
      // otherwise reach the printer as a command (ESC p opens the drawer, GS V cuts).
      out.push(code < 0x20 || code === 0x7f ? SPACE : code < 128 ? code : QUESTION);
    }
  }
}

/** Printed width in characters: a spelled-out sign counts as its spelling ("₼" is 3). */
export function visibleLength(text: string): number {
  let n = 0;
  for (const ch of text) n += TRANSLIT[ch]?.length ?? 1;
  return n;
}
