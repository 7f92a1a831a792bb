/**
 * Which ids of a sent batch the panel's answer confirms. An answer that
 * lists its accepted and rejected ids confirms those alone; an answer
 * without such lists confirms the whole batch it answers.
 */
import type { Order } from '../../common/records';

export interface Confirmed {
  has(id: string): boolean;
}

function idsOf(list: unknown, pick: (item: unknown) => unknown): string[] | null {
  if (!Array.isArray(list)) return null;
  return list.map(pick).filter((id): id is string => typeof id === 'string');
}

export function confirmedOf(answer: Record<string, unknown>, sent: readonly Order[]): Confirmed {
  const accepted = idsOf(answer.accepted, (id) => id);
  const rejected = idsOf(answer.rejected, (r) =>
    typeof r === 'object' && r !== null ? (r as { id?: unknown }).id : undefined,
  );
  if (accepted === null && rejected === null) return new Set(sent.map((o) => o.id));
  return new Set([...(accepted ?? []), ...(rejected ?? [])]);
}
