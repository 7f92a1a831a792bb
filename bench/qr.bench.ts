// The receipt's QR symbol against the widely used `qrcode` package building
// the same symbol: byte mode, level M, same text, in the same run. The goal is
// a ratio of at most 1.00 in every case.
import QRCode from 'qrcode';
import { qrMatrix } from '../ui/print/qr';
import { medianMs, report } from './measure';

const url = (n: number) => 'https://tavlo.az/menu?table=12&ref=receipt&utm=pos-qr-'.padEnd(n, 'x');
const CASES: [label: string, text: string][] = [
  ['60-byte URL', url(60)],
  ['150-byte URL', url(150)],
  ['40 letters of Azerbaijani text', 'Şəkərbura, çörək, qoğal, düşbərə: ləzzət'],
];
const RUNS = 301;
const CALLS = 20; // symbols per timed sample, so each sample is well above the timer's grain

const ours = (text: string) => () => {
  for (let i = 0; i < CALLS; i++) qrMatrix(text);
};
const theirs = (text: string) => () => {
  for (let i = 0; i < CALLS; i++) {
    QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'M' });
  }
};

for (const [label, text] of CASES) {
  // Warm both up so neither pays for the compiler in its samples.
  await medianMs(50, ours(text));
  await medianMs(50, theirs(text));
  const theirsMs = (await medianMs(RUNS, theirs(text))) / CALLS;
  const oursMs = (await medianMs(RUNS, ours(text))) / CALLS;
  const bytes = new TextEncoder().encode(text).length;
  const version = ((qrMatrix(text)?.length ?? 17) - 17) / 4;
  report(`qrMatrix, ${label} (${bytes} bytes, version ${version})`, oursMs, theirsMs);
  report('  baseline: qrcode.create, byte mode, level M', theirsMs);
}
