import type { PrintResult } from '../../common/host-api';

/**
 * What a print operation of the page answers: the host's result, or one of
 * the page's own successes, a dropped second press ("duplicate") or a
 * kitchen ticket with nothing to prepare (true).
 */
export interface PagePrintResult extends PrintResult {
  skipped?: 'duplicate' | true;
}
