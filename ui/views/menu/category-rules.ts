/** Moves the entry one place earlier (-1) or later (+1); nothing at either end. NOTE: changes `list`. */
export function moveEntry<T>(list: T[], index: number, step: -1 | 1): boolean {
  const to = index + step;
  if (index < 0 || index >= list.length || to < 0 || to >= list.length) return false;
  const [entry] = list.splice(index, 1);
  list.splice(to, 0, entry);
  return true;
}
