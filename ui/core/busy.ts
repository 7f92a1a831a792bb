/**
 * One busy flag per money flow. A key repeat, a scanner's Enter or a second
 * tap arrives while the first run of a flow still waits for the host; the
 * second run must not count money or stock again, so it does nothing.
 */
const running = new Set<string>();

/** The flow that takes a sale from the pay press to the success dialog. */
export const SALE_FLOW = 'sale';

/** Whether the flow is under way; screens leave their own actions alone meanwhile. */
export function isBusy(flow: string): boolean {
  return running.has(flow);
}

/**
 * Runs `action` unless the same flow is already running; a refused run
 * answers undefined at once. The flag is set before the first await, so
 * presses that follow within the same moment are refused too.
 */
export async function exclusive<T>(flow: string, action: () => Promise<T> | T): Promise<T | undefined> {
  if (running.has(flow)) return undefined;
  running.add(flow);
  try {
    return await action();
  } finally {
    running.delete(flow);
  }
}
