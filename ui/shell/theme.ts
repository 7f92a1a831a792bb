import type { Settings } from '../../common/records';

export interface LookAttrs {
  theme: 'light' | 'dark';
  grid: 'sm' | 'md' | 'lg';
}

/** A theme counts only once the owner has chosen it; until then the light one. */
export function lookAttrs(s: Pick<Settings, 'theme' | 'themeChosen' | 'gridSize'>): LookAttrs {
  return {
    theme: s.themeChosen && s.theme === 'dark' ? 'dark' : 'light',
    grid: s.gridSize || 'md',
  };
}

/** Puts the look on the root element, where the styles read it. */
export function applyLook(
  s: Pick<Settings, 'theme' | 'themeChosen' | 'gridSize'>,
  root = document.documentElement,
) {
  const look = lookAttrs(s);
  root.dataset.theme = look.theme;
  root.dataset.grid = look.grid;
}
