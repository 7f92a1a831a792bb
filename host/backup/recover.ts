import { recoverReset } from './reset';
import { recoverSwap } from './swap-files';

/**
 * Before the host serves anything: a restore or a reset that a crash cut
 * short is finished or undone, so the pages never see half of one.
 */
export async function recoverData(dataDir: string): Promise<void> {
  const swap = await recoverSwap(dataDir);
  if (swap !== 'none') console.error('restore: an interrupted restore was', swap);
  if (await recoverReset(dataDir)) console.error('reset: an interrupted reset was finished');
}
