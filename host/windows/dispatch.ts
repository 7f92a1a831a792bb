/**
 * Turns one call from a page into a handler call. Group and operation names
 * come from the page, so only the table's own entries count: nothing a page
 * names can reach `constructor`, `__proto__` or any other inherited member.
 */

import type { ApiGroups, BridgeCall, BridgeReply } from '../../common/host-api';
import { errorText } from '../../common/lists';

function quoted(name: unknown): string {
  return JSON.stringify(String(name).slice(0, 40));
}

type Operation = (...args: unknown[]) => unknown;

function findOperation(handlers: ApiGroups, group: unknown, op: unknown): Operation | string {
  if (typeof group !== 'string' || !Object.hasOwn(handlers, group))
    return `unknown API group ${quoted(group)}`;
  const table: unknown = handlers[group as keyof ApiGroups];
  if (typeof op !== 'string' || typeof table !== 'object' || table === null || !Object.hasOwn(table, op)) {
    return `unknown API operation ${quoted(group)}.${quoted(op)}`;
  }
  const fn: unknown = (table as Record<string, unknown>)[op];
  if (typeof fn !== 'function') return `unknown API operation ${quoted(group)}.${quoted(op)}`;
  return fn as Operation;
}

/** The handler's result, or its failure as text; never throws. */
export async function dispatch(handlers: ApiGroups, call: BridgeCall): Promise<BridgeReply> {
  try {
    const found = findOperation(handlers, call?.group, call?.op);
    if (typeof found === 'string') return { ok: false, error: found };
    if (!Array.isArray(call.args)) return { ok: false, error: 'API call arguments must be a list' };
    return { ok: true, value: await found(...call.args) };
  } catch (error) {
    return { ok: false, error: errorText(error) };
  }
}
