// The glyphs a printer draws for bytes 0x80-0xFF in the two code pages a
// receipt printer here is set to: PC437 (the printer's own default after
// ESC @) and PC857 (Turkish, ESC t 13). Written out from the code page charts
// rather than taken from the program's encoder, so a wrong byte in either
// shows up as a wrong letter on the virtual paper. U+FFFD marks bytes the
// code page leaves empty.
const HIGH: Record<number, string> = {
  0: 'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0',
  13: 'ÇüéâäàåçêëèïîıÄÅÉæÆôöòûùİÖÜø£ØŞşáíóúñÑĞğ¿®¬½¼¡«»░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ºªÊËÈ\ufffdÍÎÏ┘┌█▄¦Ì▀ÓßÔÒõÕµ\ufffd×ÚÛÙìÿ¯´\u00ad±\ufffd¾¶§÷¸°¨·¹³²■\u00a0',
};

/** The code page names shown for a job. */
export const CODE_PAGE_NAMES: Record<number, string> = { 0: 'PC437', 13: 'PC857' };

/** Whether the printer knows the code page `ESC t n` selects. */
export function knownCodePage(page: number): boolean {
  return HIGH[page] !== undefined;
}

/** The character printed for one byte of text (0x20 and up) in the code page. */
export function glyph(page: number, byte: number): string {
  if (byte < 0x80) return String.fromCharCode(byte);
  return HIGH[page]?.[byte - 0x80] ?? '\ufffd';
}
