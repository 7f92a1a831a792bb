// Sends a sample receipt and kitchen ticket to a network printer, to try a
// real thermal printer without the register: npm run print:sample -- <ip> [port] [widthMm]

import type { CoreDocument } from '../common/records';
import { encodeEscPos } from '../host/escpos/encode-escpos';
import { sendToNetworkPrinter } from '../host/print/network-printer';
import { defaultSettings } from '../ui/core/defaults';
import { state } from '../ui/core/state';
import { kitchenLines } from '../ui/print/kitchen-lines';
import { receiptLines } from '../ui/print/receipt-lines';
import { sampleOrder } from '../ui/print/testing/sample-order';

/**
 * Anything but a positive finite number gives the fallback: with 9100 as fallback, "9101" yields
 * 9101, while "abc", "0", "-5" and a missing argument yield 9100.
 */
function number(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isFinite(n) && n > 0 ? n : fallback;
}

async function main(args: string[]): Promise<number> {
  const [ip = '', portText, widthText] = args;
  if (!ip) {
    console.error('İstifadə: npm run print:sample -- <ip> [port=9100] [widthMm=80]');
    // Exit code 2 marks wrong usage, apart from 1 for a failed print.
    return 2;
  }
  const port = number(portText, 9100);
  const widthMm = number(widthText, 80);
  // The shared state is filled before the receipt and kitchen lines are built. Only settings are
  // given, hence the cast; a line builder that needs another part of the core document needs it
  // added here.
  state.core = {
    settings: {
      ...defaultSettings(),
      businessName: 'Nümunə Kafe',
      phone: '+994 12 555 00 00',
      receiptSlogan: 'Hər gün təzə',
      qrUrl: 'https://tavlo.az/menu',
    },
  } as CoreDocument;
  const order = sampleOrder();
  const jobs = [
    ['Çek', receiptLines(order)],
    ['Mətbəx çeki', kitchenLines(order)],
  ] as const;
  let failed = 0;
  // Jobs go out one after the other, and a failed one is counted without stopping the next, so
  // both results are printed.
  for (const [title, lines] of jobs) {
    const result = await sendToNetworkPrinter(ip, port, encodeEscPos([...lines], { widthMm }));
    console.log(`${title} → ${ip}:${port} (${widthMm} mm): ${result.ok ? 'OK' : result.error}`);
    if (!result.ok) failed++;
  }
  return failed ? 1 : 0;
}

process.exitCode = await main(process.argv.slice(2));
