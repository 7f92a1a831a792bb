/*
 * Feeds raw ESC/POS bytes to decodeEscPos and checks the list of paper items it returns: lines,
 * feeds, cuts, drawer pulses, QR symbols and notes. The small helpers build command bytes, and
 * each test joins them with text into one job, decodes it and compares the items in order. Each
 * decode call is given its whole job, so a test needs no setup from another. Bytes the decoder
 * cannot use are expected to appear as notes among the items, not as exceptions.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos } from './decoder';
import { lineText, type PaperItem } from './paper';

// Hand-written jobs, byte by byte, never made by our encoder.
const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
/**
 * Gives one byte per character only for plain ASCII; other letters are written as code page bytes
 * or UTF-8 in the tests that need them.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const decode = (bytes: number[], columns = 48) => decodeEscPos(new Uint8Array(bytes), { columns });
const lines = (items: PaperItem[]) => items.filter((i) => i.kind === 'line');
const kinds = (items: PaperItem[]) => items.map((i) => i.kind);

// Hand-written commands, named as a printer manual names them.
const init = [ESC, 0x40];
const align = (n: number) => [ESC, 0x61, n];
const bold = (n: number) => [ESC, 0x45, n];
const underline = (n: number) => [ESC, 0x2d, n];
/**
 * The high four bits hold the width minus one and the low four the height minus one: 0x11 is
 * double both ways, 0x01 is double height only.
 */
const size = (n: number) => [GS, 0x21, n];
const inverse = (n: number) => [GS, 0x42, n];

describe('text and its print modes', () => {
  // The 50 passed to align is the ASCII digit 2, which must mean right just as the number 2 does.
  it('alignment, bold, underline, inverse and sizes apply to the text that follows', () => {
    const items = decode([
      ...init,
      ...[...align(1), ...bold(1), ...size(0x11), ...ascii('BIG'), LF],
      ...[...align(50), ...bold(0), ...size(0x01), ...inverse(1), ...ascii('TALL'), LF],
      ...[...align(0), ...size(0), ...inverse(0), ...underline(2), ...ascii('under')],
      ...[...underline(0), ...ascii(' plain'), LF],
    ]);
    const [big, tall, mixed] = lines(items);
    expect(big).toMatchObject({
      align: 'center',
      height: 2,
      runs: [{ text: 'BIG', bold: true, width: 2, height: 2 }],
    });
    expect(tall).toMatchObject({
      align: 'right',
      runs: [{ text: 'TALL', bold: false, inverse: true, width: 1, height: 2 }],
    });
    // The kind check narrows the item type so that runs can be read. Were it not a line, the value
    // would be false and the comparison would fail. The underline change in mid-line must split
    // the text into two runs.
    expect(mixed.kind === 'line' && mixed.runs.map((r) => [r.text, r.underline])).toEqual([
      ['under', 2],
      [' plain', 0],
    ]);
  });

  it('ESC ! sets bold, double height, double width and underline in one byte', () => {
    // The bits are bold 0x08, double height 0x10, double width 0x20 and underline 0x80, sent
    // together as 0xB8.
    const [line] = lines(decode([ESC, 0x21, 0x08 | 0x10 | 0x20 | 0x80, ...ascii('X'), LF]));
    expect(line).toMatchObject({ runs: [{ bold: true, height: 2, width: 2, underline: 1 }] });
  });

  it('ESC @ puts every mode back', () => {
    const [line] = lines(decode([ESC, 0x45, 1, GS, 0x21, 0x11, ESC, 0x61, 2, ESC, 0x40, ...ascii('x'), LF]));
    expect(line).toMatchObject({ align: 'left', runs: [{ bold: false, width: 1, height: 1 }] });
  });

  it('alignment belongs to the line from its first character', () => {
    // Centre is in force when the a arrives; the switch to right comes after ab and must not move
    // the line or break it in two.
    const [line] = lines(decode([ESC, 0x61, 1, ...ascii('ab'), ESC, 0x61, 2, ...ascii('cd'), LF]));
    expect(line).toMatchObject({ align: 'center' });
    expect(lineText(line)).toBe('abcd');
  });

  // Double width halves the capacity, 48 columns to 24 characters. Each job prints three
  // characters too many, so the last case sends 27 and expects lines of 24 and 3.
  it.each([
    ['80 mm, normal', 48, [], 48],
    ['58 mm, normal', 32, [], 32],
    ['80 mm, double width', 48, [GS, 0x21, 0x10], 24],
  ])('a line longer than the paper wraps where the printer wraps it: %s', (_, columns, modes, fits) => {
    const printed = lines(decode([...modes, ...ascii('x'.repeat(fits + 3)), LF], columns)).map(lineText);
    expect(printed).toEqual(['x'.repeat(fits), 'xxx']);
  });

  it('an empty LF is a blank line and a line without LF is shown with a warning', () => {
    // The unfinished tail is still put on the paper, and the note that warns of it comes after the
    // line.
    const items = decode([LF, ...ascii('tail')]);
    expect(items.map((i) => [i.kind, lineText(i)])).toEqual([
      ['line', ''],
      ['line', 'tail'],
      ['note', ''],
    ]);
  });
});

describe('code pages', () => {
  // Ç ü ı İ ö Ş ş Ğ ğ in PC857.
  const turkish = [0x80, 0x81, 0x8d, 0x98, 0x94, 0x9e, 0x9f, 0xa6, 0xa7];

  it('PC857 (ESC t 13) gives the Azerbaijani letters', () => {
    expect(lineText(lines(decode([ESC, 0x74, 13, ...turkish, LF]))[0])).toBe('ÇüıİöŞşĞğ');
  });

  it('without ESC t the printer stays in PC437, where the same bytes are other letters', () => {
    // The bytes match the test above, so only the page differs: 0x98 is İ in PC857 but ÿ in PC437.
    expect(lineText(lines(decode([ESC, 0x40, ...turkish, LF]))[0])).toBe('Çüìÿö₧ƒªº');
  });

  it('an unknown code page is marked and its high bytes show as replacement characters', () => {
    // Bytes below 0x80 do not depend on the page, so the a still prints beside the replacement
    // character.
    const items = decode([ESC, 0x74, 99, 0x80, ...ascii('a'), LF]);
    expect(items[0]).toMatchObject({ kind: 'note' });
    expect(lineText(lines(items)[0])).toBe('\uFFFDa');
  });
});

describe('paper handling, drawer and QR', () => {
  // Cut modes may be sent as a number or as an ASCII digit, so 49 acts as 1. The 60 dots fed
  // before a cut come out as 2 lines, and a feed of 0 adds no item. Drawer times count in units of
  // 2 ms: 25 gives 50 ms and 250 gives 500 ms.
  it.each([
    ['GS V 66 n: feed n dots, partial cut', [GS, 0x56, 66, 0], [{ kind: 'cut', partial: true }]],
    [
      'GS V 65 n with feed',
      [GS, 0x56, 65, 60],
      [
        { kind: 'feed', lines: 2 },
        { kind: 'cut', partial: false },
      ],
    ],
    ['GS V 0: full cut', [GS, 0x56, 0], [{ kind: 'cut', partial: false }]],
    ['GS V 49: partial cut', [GS, 0x56, 49], [{ kind: 'cut', partial: true }]],
    ['ESC d 4: four lines', [ESC, 0x64, 4], [{ kind: 'feed', lines: 4 }]],
    [
      'ESC p 0 25 250: pin 2, 50 ms / 500 ms',
      [ESC, 0x70, 0, 25, 250],
      [{ kind: 'drawer', pin: 2, onMs: 50, offMs: 500 }],
    ],
    ['ESC p 1 …: pin 5', [ESC, 0x70, 1, 10, 10], [{ kind: 'drawer', pin: 5, onMs: 20, offMs: 20 }]],
  ])('%s', (_, bytes, expected) => {
    expect(decode(bytes)).toEqual(expected);
  });

  it('a feed or a cut prints the waiting line first', () => {
    // Neither text ends with LF, so the feed and the cut themselves must flush it to keep the
    // paper in order.
    expect(decode([...ascii('a'), ESC, 0x64, 1, ...ascii('b'), GS, 0x56, 0]).map((i) => i.kind)).toEqual([
      'line',
      'feed',
      'line',
      'cut',
    ]);
  });

  it('a stored QR symbol is printed with its data, module size and error correction', () => {
    // The ş takes two bytes in UTF-8, so these 26 characters make 27 bytes, and byteCount is the
    // number of bytes.
    const data = [...new TextEncoder().encode('https://tavlo.az/q?x=1&y=ş')];
    // The length is sent low byte first and counts everything after it: the store command has 3
    // leading bytes plus 27 of data, giving 30 and 0.
    const qr = (...body: number[]) => [GS, 0x28, 0x6b, body.length & 0xff, body.length >> 8, ...body];
    // The first four QR commands only set the model, module size, error correction and data. The
    // last one prints, so a single item is expected.
    const items = decode([
      ...align(1),
      ...qr(49, 65, 50, 0),
      ...qr(49, 67, 8),
      ...qr(49, 69, 51),
      ...qr(49, 80, 48, ...data),
      ...qr(49, 81, 48),
    ]);
    expect(items).toEqual([
      {
        kind: 'qr',
        align: 'center',
        text: 'https://tavlo.az/q?x=1&y=ş',
        byteCount: data.length,
        moduleDots: 8,
        ecc: 'H',
      },
    ]);
  });

  it('a QR print with nothing stored prints nothing but says so', () => {
    // This is the print command alone, without the store command (80) before it.
    expect(kinds(decode([GS, 0x28, 0x6b, 3, 0, 49, 81, 48]))).toEqual(['note']);
  });
});

describe('damaged and unknown input', () => {
  // The QR case announces 200 bytes but only four follow, so the decoder has to check the length
  // against what is left.
  it.each([
    ['a command cut off at the end', [ESC]],
    ['parameters cut off', [ESC, 0x70, 0]],
    ['a QR length past the end', [GS, 0x28, 0x6b, 200, 0, 49, 80, 48, 65]],
    ['an unknown command', [ESC, 0x7e]],
  ])('%s is marked on the paper, never thrown', (_, bytes) => {
    const items = decode(bytes);
    expect(items.some((i) => i.kind === 'note')).toBe(true);
  });

  it('kanji mode switches and status requests print nothing', () => {
    const FS = 0x1c;
    const DLE = 0x10;
    // The parameter bytes 0x04 and 1 must be consumed with their command, or they would end up in
    // the text before ok.
    expect(decode([FS, 0x2e, DLE, 0x04, 1, ...ascii('ok'), LF]).map((i) => [i.kind, lineText(i)])).toEqual([
      ['line', 'ok'],
    ]);
  });

  it('text around an unknown command still prints, the mark below its line', () => {
    // The unknown command falls between the two letters, yet the line stays whole and its note
    // waits until the line is out.
    expect(decode([...ascii('o'), ESC, 0x7e, ...ascii('k'), LF]).map((i) => [i.kind, lineText(i)])).toEqual([
      ['line', 'ok'],
      ['note', ''],
    ]);
  });
});
