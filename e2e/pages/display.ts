/** The customer display window as a guest sees it, and the tones it plays. */
import type { Page } from 'puppeteer-core';

export interface ShownBoard {
  preparing: string[];
  ready: string[];
  popping: string[];
  name: string;
  footer: string;
}

export async function shownBoard(page: Page): Promise<ShownBoard> {
  return page.evaluate(() => {
    const numbers = (selector: string) =>
      [...document.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '');
    return {
      preparing: numbers('.cd-prep .cd-tile'),
      ready: numbers('.cd-ready .cd-tile'),
      popping: numbers('.cd-tile.pop'),
      name: document.querySelector('.cd-name')?.textContent?.trim() ?? '',
      footer: document.querySelector('.cd-footer')?.textContent?.trim() ?? '',
    };
  });
}

/**
 * Wraps the page's audio context so every tone started is recorded by its
 * frequency. The display makes its context at the first chime, so wrapping
 * after the page has loaded catches every one.
 */
export async function recordTones(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as unknown as { AudioContext: typeof AudioContext; __tones: number[] };
    g.__tones = [];
    const Original = g.AudioContext;
    g.AudioContext = class extends Original {
      override createOscillator(): OscillatorNode {
        const osc = super.createOscillator();
        const start = osc.start.bind(osc);
        osc.start = (when?: number) => {
          g.__tones.push(osc.frequency.value);
          start(when);
        };
        return osc;
      }
    };
  });
}

export async function tones(page: Page): Promise<number[]> {
  return page.evaluate(() => (globalThis as unknown as { __tones: number[] }).__tones);
}
