export const PIN_DOTS = 4;

/** Dot i (from 1) is lit while at least i digits are typed. */
export function litDots(typed: string): boolean[] {
  return Array.from({ length: PIN_DOTS }, (_, i) => typed.length > i);
}
