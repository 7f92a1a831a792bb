/*
 * Checks `verdictFor` case by case, together with the two marking functions whose module-level
 * state it reads. That state outlives a single test, so the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { markDevToolsWanted, markOwnWindow, verdictFor } from './window-guard';

describe('which new windows stay', () => {
  it.each([
    ['chrome://newtab/', 'close'],
    ['chrome://history/', 'close'],
    ['chrome://downloads/', 'close'],
    ['chrome://settings/clearBrowserData', 'close'],
    ['view-source:http://pos.localhost/index.html', 'close'],
    ['https://example.invalid/', 'close'],
    ['http://pos.localhost/index.html', 'close'],
    ['about:blank#tavlo-window-guessed', 'close'],
    ['devtools://devtools/bundled/devtools_app.html', 'close'],
    ['', 'wait'],
    ['about:blank', 'wait'],
  ])('%s: %s', (url, verdict) => {
    expect(verdictFor(url, false)).toBe(verdict);
  });

  it('a window the host is opening stays', () => {
    markOwnWindow('about:blank#tavlo-window-abc');
    expect(verdictFor('about:blank#tavlo-window-abc', false)).toBe('keep');
  });

  it('developer tools stay only in developer mode, once asked for', () => {
    const tools = 'devtools://devtools/bundled/devtools_app.html';
    // Has to run before the mark: the deadline is still 0 here, so even developer mode closes the
    // tools.
    expect(verdictFor(tools, true)).toBe('close');
    markDevToolsWanted();
    // The mark alone is not enough; without developer mode the verdict stays `close`.
    expect(verdictFor(tools, false)).toBe('close');
    expect(verdictFor(tools, true)).toBe('keep');
  });
});
