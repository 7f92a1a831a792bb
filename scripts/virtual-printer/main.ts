// A virtual network receipt printer for trying the register without one:
// npm run printer:virtual [port=9100] [widthMm=80]
import { lineText } from './paper';
import { startVirtualPrinter } from './server';

/**
 * Accepts whole numbers from 1 to 65534; an absent argument, "abc", "80.5" or "0" gives the
 * fallback.
 */
function number(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 && n < 65535 ? n : fallback;
}

async function main(args: string[]): Promise<void> {
  const port = number(args[0], 9100);
  const widthMm = number(args[1], 80);
  const printer = await startVirtualPrinter({
    port,
    widthMm,
    onJob: (job) => {
      // lineText gives an empty string for anything but a line, so this finds the first line with
      // visible text, or '' for a job that only opens the drawer.
      const first = job.items.map(lineText).find((t) => t.trim()) ?? '';
      const cuts = job.items.filter((i) => i.kind === 'cut').length;
      const drawer = job.items.some((i) => i.kind === 'drawer') ? ', kassa qutusu' : '';
      console.log(`İş #${job.id}: ${job.byteCount} bayt, ${cuts} kəsim${drawer} — "${first.trim()}"`);
    },
  });
  console.log(`Virtual çek printeri 127.0.0.1:${printer.printerPort} ünvanında gözləyir (${widthMm} mm).`);
  console.log(`Çap olunanlar: ${printer.pageUrl}`);
  // Exits only once the printer has finished closing.
  const stop = () => void printer.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main(process.argv.slice(2)).catch((error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port artıq məşğuldur: ${error.message}. Başqa port seçin: npm run printer:virtual -- 9200`
      : error.message,
  );
  // Setting the exit code instead of calling process.exit lets the error message be written out
  // before Node ends.
  process.exitCode = 1;
});
