/** The sales screen, found by its labels and regions, as a cashier uses it. */
import type { ElementHandle, Page } from 'puppeteer-core';

export interface TicketLine {
  qty: number;
  name: string;
  mods: string;
  note: string;
  total: string;
  sent: boolean;
  selected: boolean;
}

export async function waitForPos(page: Page): Promise<void> {
  await page.waitForSelector('.pos .pos-ticket .tk-pay');
}

/** Presses the shown tile whose name is exactly `name`. */
export async function tapTile(page: Page, name: string, button: 'left' | 'right' = 'left'): Promise<void> {
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('.pos-tile:not([hidden]) .tile-name')].some(
        (el) => el.textContent?.trim() === n,
      ),
    {},
    name,
  );
  const handle = await page.evaluateHandle(
    (n) =>
      [...document.querySelectorAll('.pos-tile:not([hidden])')].find(
        (t) => t.querySelector('.tile-name')?.textContent?.trim() === n,
      ) ?? null,
    name,
  );
  const tile = handle.asElement() as ElementHandle<Element> | null;
  if (!tile) throw new Error(`no tile ${name}`);
  await tile.click({ button });
}

/** Names of the tiles shown, in grid order. */
export async function tileNames(page: Page): Promise<string[]> {
  return page.$$eval('.pos-tile:not([hidden]) .tile-name', (els) =>
    els.map((el) => el.textContent?.trim() ?? ''),
  );
}

/** The badge of the tile, 0 when it has none. */
export async function tileBadge(page: Page, name: string): Promise<number> {
  return page.$$eval(
    '.pos-tile',
    (tiles, n) => {
      const tile = tiles.find((t) => t.querySelector('.tile-name')?.textContent?.trim() === n);
      return Number(tile?.querySelector('.count')?.textContent ?? 0);
    },
    name,
  );
}

export async function ticketLines(page: Page): Promise<TicketLine[]> {
  return page.$$eval('.tk-line', (rows) =>
    rows.map((row) => ({
      qty: Number(row.querySelector('.tk-qty')?.textContent),
      name: row.querySelector('.tk-name-text')?.textContent?.trim() ?? '',
      mods: row.querySelector('.tk-mods')?.textContent?.trim() ?? '',
      note: row.querySelector('.tk-note')?.textContent?.trim() ?? '',
      total: row.querySelector('.tk-total')?.textContent?.trim() ?? '',
      sent: row.classList.contains('sent'),
      selected: row.classList.contains('on'),
    })),
  );
}

/** The "Cəmi" amount as shown. */
export async function ticketTotal(page: Page): Promise<string> {
  return page.$eval('.tk-total-row dd', (el) => el.textContent?.trim() ?? '');
}

export async function sumRows(page: Page): Promise<[string, string][]> {
  return page.$$eval('.tk-sums > div', (rows) =>
    rows.map((r) => [
      r.querySelector('dt')?.textContent?.trim() ?? '',
      r.querySelector('dd')?.textContent?.trim() ?? '',
    ]),
  ) as Promise<[string, string][]>;
}

/** Presses a ticket line by its name (the n-th of that name). */
export async function pressLine(page: Page, name: string, nth = 0): Promise<void> {
  const rows = await page.$$('.tk-line');
  const named = [];
  for (const row of rows) {
    const text = await row.$eval('.tk-name-text', (el) => el.textContent?.trim() ?? '');
    if (text === name) named.push(row);
  }
  if (!named[nth]) throw new Error(`no line ${name}`);
  await named[nth].click();
}

/** The − or + of the selected line. */
export async function stepSelected(page: Page, label: 'Azalt' | 'Artır'): Promise<void> {
  await page.click(`.tk-line.on [aria-label="${label}"]`);
}

/** A button of the ticket panel or the screen, by its visible text. */
export async function pressButton(page: Page, text: string): Promise<void> {
  await page.click(`::-p-text(${text})`);
}

/** The title of the topmost dialog, or '' when none is open. */
export async function topDialog(page: Page): Promise<string> {
  return page.evaluate(() => {
    const open = [...document.querySelectorAll('.modal-back:not(.closing) .modal-title')];
    return open.at(-1)?.textContent?.trim() ?? '';
  });
}

export async function waitForDialog(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const open = [...document.querySelectorAll('.modal-back:not(.closing) .modal-title')];
      return open.at(-1)?.textContent?.trim() === t;
    },
    {},
    title,
  );
}

export async function waitForNoDialog(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.modal-back:not(.closing)'));
}

/** Presses a button inside the topmost dialog by its text. */
export async function dialogButton(page: Page, text: string): Promise<void> {
  const handle = await page.evaluateHandle((t) => {
    const backs = [...document.querySelectorAll('.modal-back:not(.closing)')];
    const top = backs.at(-1);
    return (
      [...(top?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim().startsWith(t)) ?? null
    );
  }, text);
  const el = handle.asElement();
  if (!el) throw new Error(`no dialog button ${text}`);
  await (el as ElementHandle<Element>).click();
}

/** Types the PIN on the PIN dialog's keypad. */
export async function typePinDialog(page: Page, pin: string): Promise<void> {
  // A dialog closed a moment ago may still be fading out: only the open one counts.
  const open = '.modal-back:not(.closing) .pin-dlg .numpad';
  await page.waitForSelector(open);
  for (const d of pin) await page.click(`${open} [data-key="${d}"]`);
}

/** Chosen options of the modifier dialog. */
export async function chosenOptions(page: Page): Promise<string[]> {
  return page.$$eval('.mod-opt.on span', (els) => els.map((el) => el.textContent?.trim() ?? ''));
}

/** Moves the focus away from every control, as a cashier's tap on empty space does. */
export async function blurAll(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** Waits until the control matching `selector` holds the keyboard focus. */
export async function waitForFocus(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => document.activeElement?.matches(sel) === true, {}, selector);
}
