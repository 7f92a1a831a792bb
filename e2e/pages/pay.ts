/** The payment and success dialogs, as a cashier works them. */
import type { Page } from 'puppeteer-core';

export const PAY = '.modal-back:not(.closing) .pay-dlg';

export async function waitForPay(page: Page): Promise<void> {
  await page.waitForSelector(`${PAY} [data-amount]`);
  // The field takes the focus a moment after the dialog shows.
  await page.waitForFunction(
    (sel) => document.activeElement === document.querySelector(sel),
    {},
    `${PAY} [data-amount]`,
  );
}

export async function chooseMethod(page: Page, method: 'cash' | 'card' | 'online'): Promise<void> {
  await page.click(`${PAY} [data-method="${method}"]`);
}

/** Replaces the amount field's text by typing, as on a keyboard. */
export async function typeAmount(page: Page, text: string): Promise<void> {
  await page.$eval(`${PAY} [data-amount]`, (el) => {
    (el as HTMLInputElement).value = '';
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await page.type(`${PAY} [data-amount]`, text);
}

export async function payText(page: Page, sel: string): Promise<string> {
  return page.$eval(`${PAY} ${sel}`, (el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '');
}

/** Keeps, in the page, when the success dialog showed and when it began to close. */
export async function watchSuccess(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { shown: number; closed?: number; text: string }[] = [];
    Object.assign(globalThis, { __success: seen });
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('.pay-success-dlg')) {
        const back = box.parentElement as HTMLElement;
        let entry = (back as unknown as { __entry?: (typeof seen)[number] }).__entry;
        if (!entry) {
          entry = { shown: performance.now(), text: box.textContent?.replace(/\s+/g, ' ').trim() ?? '' };
          (back as unknown as { __entry?: unknown }).__entry = entry;
          seen.push(entry);
        }
        if (back.classList.contains('closing') && entry.closed === undefined)
          entry.closed = performance.now();
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
}

export async function successDialogs(
  page: Page,
): Promise<{ shown: number; closed?: number; text: string }[]> {
  return page.evaluate(() => (globalThis as unknown as { __success: never[] }).__success);
}
