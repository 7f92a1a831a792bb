// GS ( k with cn 49: the printer's own QR symbol. The job sets the model, the
// module size and the error correction, stores the data, then prints it.
import { note, type Paper, printPending } from './paper';

const ECC: Record<number, string> = { 48: 'L', 49: 'M', 50: 'Q', 51: 'H' };

/** Carries out one GS ( k function; `body` starts at cn. */
export function runQrCommand(paper: Paper, body: Uint8Array): void {
  const [cn, fn] = body;
  if (cn !== 49) {
    note(paper, `GS ( k: yalnız QR (cn 49) göstərilir, cn ${cn} buraxıldı`);
    return;
  }
  const store = paper.qr;
  switch (fn) {
    case 65: // model; model 2 is what the printers here print
      if (body[2] !== 50) note(paper, `QR modeli ${body[2] - 48} (gözlənilən: model 2)`);
      return;
    case 67:
      store.moduleDots = body[2] ?? store.moduleDots;
      return;
    case 69:
      store.ecc = ECC[body[2]] ?? `? (${body[2]})`;
      return;
    case 80:
      store.data = body.slice(3);
      return;
    case 81: {
      printPending(paper);
      if (!store.data) {
        note(paper, 'QR çap əmri gəldi, amma məlumat saxlanmayıb');
        return;
      }
      const text = new TextDecoder('utf-8').decode(store.data);
      paper.items.push({
        kind: 'qr',
        align: paper.modes.align,
        text,
        byteCount: store.data.length,
        moduleDots: store.moduleDots,
        ecc: store.ecc,
      });
      return;
    }
    default:
      return; // size queries and the like print nothing
  }
}
