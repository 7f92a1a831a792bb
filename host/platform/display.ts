/** Whether windows can be shown at all, and what to say when they cannot. */
export function hasDisplay(env: Record<string, string | undefined>, platform: NodeJS.Platform): boolean {
  if (platform !== 'linux' && platform !== 'freebsd' && platform !== 'openbsd') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

export const NO_DISPLAY_MESSAGE = [
  'TAVLO POS pəncərə göstərmək üçün ekran tapmadı (DISPLAY və WAYLAND_DISPLAY boşdur).',
  'Seçimlər:',
  '  • qrafik sessiyada işə salın: npm start',
  '  • virtual ekranla: xvfb-run npm start',
  '  • pəncərəsiz: TAVLO_HEADLESS=1 npm start',
  '  • brauzer versiyası: npm run web',
].join('\n');
