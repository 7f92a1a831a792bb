/*
 * Checks that a preview page ends up with exactly one title, escaped as text, and that the window
 * width follows the paper width.
 */
import { describe, expect, it } from 'vitest';
import { previewHtml, previewWidthPx } from './preview-window';

describe('the preview page', () => {
  it.each([
    ['the job title', 'Çek #042', '<title>Çek #042</title>'],
    ['"Çek önizləmə" without one', '', '<title>Çek önizləmə</title>'],
    [
      'a title with markup as text',
      '</title><script>x()</script>',
      '<title>&#60;/title&#62;&#60;script&#62;x()&#60;/script&#62;</title>',
    ],
  ])('is titled with %s', (_name, title, expected) => {
    const page = previewHtml('<html><head><title>Çek</title></head><body>x</body></html>', title);
    expect(page).toContain(expected);
    expect(page.match(/<title>/g)).toHaveLength(1);
    expect(page).toContain('body{margin:16px auto !important;box-shadow:');
  });

  // The anchored pattern also fixes the order: the title directly after the opening head tag, then
  // the paper style.
  it('titles a page that has none', () => {
    expect(previewHtml('<head></head><body>x</body>', 'A')).toMatch(/^<head><title>A<\/title><style>/);
  });

  // 80 × 3.78 = 302.4 rounds to 302, and 60 more gives 362.
  it.each([
    [80, 362],
    [58, 279],
  ])('is %i mm paper plus room: %i px', (mm, px) => expect(previewWidthPx(mm)).toBe(px));
});
