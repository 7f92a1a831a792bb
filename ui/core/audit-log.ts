import { saveCore } from './save-core';
import { state } from './state';

/** The audit log keeps this many newest entries. */
export const AUDIT_MAX = 3000;

/** Appends who did what and saves with the delay. */
export function log(action: string, details = ''): void {
  const core = state.core;
  if (!core) return;
  core.auditLog.push({ at: new Date().toISOString(), user: state.user?.name ?? '-', action, details });
  if (core.auditLog.length > AUDIT_MAX) core.auditLog.splice(0, core.auditLog.length - AUDIT_MAX);
  saveCore();
}
