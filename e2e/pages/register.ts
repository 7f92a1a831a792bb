/** What a test does in a page through its host API, as the page itself would. */
import type { Page } from 'puppeteer-core';

/** Records host events of the given kinds in the page, to be read with `seenEvents`. */
export async function recordEvents(page: Page, kinds: string[]): Promise<void> {
  await page.evaluate((list) => {
    const seen: unknown[] = [];
    Object.assign(globalThis, { __seen: seen });
    for (const kind of list)
      globalThis.tavloHost?.on(kind as never, (payload: unknown) => seen.push({ kind, payload }));
  }, kinds);
}

export async function seenEvents(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (globalThis as unknown as { __seen: unknown[] }).__seen);
}

/** Calls one host operation from the page; a failed call comes back as {error}. */
export async function hostCall(
  page: Page,
  group: string,
  op: string,
  ...args: unknown[]
): Promise<{ value?: unknown; error?: string }> {
  return page.evaluate(
    async (g, o, a) => {
      const groups = globalThis.tavloHost as unknown as Record<
        string,
        Record<string, (...x: unknown[]) => Promise<unknown>>
      >;
      try {
        return { value: await groups[g][o](...a) };
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) };
      }
    },
    group,
    op,
    args,
  );
}

export function sampleOrder(id: string): Record<string, unknown> {
  return { id, createdAt: '2026-12-30T10:15:00.000Z', no: 1, status: 'paid', lines: [], total: 0 };
}
