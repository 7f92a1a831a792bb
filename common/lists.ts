/** Small rules over stored lists that the host, the browser version and the pages share. */

/** Whether a stored value is a record: an object, not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a stored list that are records; none when the value is not a list. */
export function recordsIn<T extends object>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry): entry is T => isRecord(entry)) : [];
}

/**
 * Replaces the entry with the same id in place, else appends it: a record
 * keeps the position of its first save. NOTE: changes `list`.
 */
export function upsertById<T extends { id: string }>(list: T[], item: T): void {
  const at = list.findIndex((entry) => entry?.id === item.id);
  if (at >= 0) list[at] = item;
  else list.push(item);
}

/** Records with from ≤ createdAt ≤ to; ISO texts compare as texts. */
export function createdBetween<T extends { createdAt?: unknown }>(
  list: readonly T[],
  from: string,
  to: string,
): T[] {
  return list.filter((r) => typeof r?.createdAt === 'string' && r.createdAt >= from && r.createdAt <= to);
}

/** The text of a failure, whatever was thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Calls every callback with the payload; one that throws does not keep the
 * others from hearing it, and its failure goes to `onError`.
 */
export function callEach<P>(
  callbacks: readonly ((payload: P) => void)[],
  payload: P,
  onError: (error: unknown) => void,
): void {
  for (const callback of [...callbacks]) {
    try {
      callback(payload);
    } catch (error) {
      onError(error);
    }
  }
}
