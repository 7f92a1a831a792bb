/*
 * Checks headerLines against settings with every field filled and with every field empty,
 * comparing the text, the order and the styling of the lines.
 */
import { describe, expect, it } from 'vitest';
import { headerLines } from './header-lines';
import { show, useSettings } from './testing/print-test-kit';

describe('headerLines', () => {
  it('prints every set field, centred', () => {
    useSettings({
      businessName: 'Nanə',
      businessSub: 'Kafe',
      address: 'Bakı',
      phone: '012 555',
      voen: '1234567',
    });
    const lines = headerLines();
    expect(lines.map(show)).toEqual([
      'text Nanə',
      'text Kafe',
      'text Bakı',
      'text Tel: 012 555',
      'text VÖEN: 1234567',
    ]);
    // Testing the kind first narrows the line type, so that align can be read.
    expect(lines.every((l) => l.t === 'text' && l.align === 'center')).toBe(true);
    expect(lines[0]).toMatchObject({ bold: true, size: 'xl', brand: true });
  });

  it('keeps the name line even when the name is empty', () => {
    // The name is added without a test and the other four only when set, so exactly one line
    // remains.
    useSettings({ businessName: '', businessSub: '', address: '', phone: '', voen: '' });
    expect(headerLines().map(show)).toEqual(['text ']);
  });
});
