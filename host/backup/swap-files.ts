/**
 * Replaces several files as one change: either every file gets its new
 * content, or every file keeps its old bytes. A journal in the data folder
 * names each file, its staged new content and the kept old one; a crash at
 * any moment leaves a journal that the next start finishes or rolls back.
 */
import { copyFile, link, readFile, rename, stat, unlink } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { syncFolder } from '../store/write-json-atomic';
import { replaceFile, writeFlushed } from './replace-file';

export interface SwapItem {
  target: string;
  staged: string;
  old: string;
  /** The target was a file before the swap (else it did not exist). */
  hadOld: boolean;
}

interface SwapJournal {
  /** stage: new files being written; swap: targets being replaced; commit: all replaced. */
  phase: 'stage' | 'swap' | 'commit';
  items: SwapItem[];
}

export function swapJournalFile(dataDir: string): string {
  return join(dataDir, 'restore.journal');
}

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

async function removeFile(path: string): Promise<void> {
  await unlink(path).catch((error) => {
    if (codeOf(error) !== 'ENOENT') throw error;
  });
}

async function present(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    (error) => {
      if (codeOf(error) === 'ENOENT') return false;
      throw error;
    },
  );
}

async function isFile(path: string): Promise<boolean> {
  return stat(path).then(
    (s) => s.isFile(),
    (error) => {
      if (codeOf(error) === 'ENOENT') return false;
      throw error;
    },
  );
}

/** Keeps the target's bytes under the name `old`: a second name where it can, a flushed copy where not. */
async function keepOld(item: SwapItem): Promise<void> {
  await removeFile(item.old);
  try {
    await link(item.target, item.old);
  } catch {
    await copyFile(item.target, item.old);
    await writeFlushed(item.old, await readFile(item.old));
  }
}

async function writeJournal(dataDir: string, journal: SwapJournal): Promise<void> {
  await replaceFile(swapJournalFile(dataDir), JSON.stringify(journal));
}

async function syncFolders(items: SwapItem[]): Promise<void> {
  for (const folder of new Set(items.map((i) => dirname(i.target)))) await syncFolder(folder);
}

/**
 * Puts every old file back. An item whose staged file still exists was never
 * swapped, so its target is as it was.
 */
async function rollBack(items: SwapItem[]): Promise<void> {
  for (const item of [...items].reverse()) {
    if (await present(item.staged)) {
      await removeFile(item.staged);
      await removeFile(item.old);
    } else if (item.hadOld) {
      if (await present(item.old)) await rename(item.old, item.target);
    } else if (await isFile(item.target)) {
      await removeFile(item.target);
    }
  }
  await syncFolders(items);
}

async function cleanUp(items: SwapItem[]): Promise<void> {
  for (const item of items) {
    await removeFile(item.old);
    await removeFile(item.staged);
  }
}

/**
 * Gives each target its new bytes, all or none. A failure rolls back what
 * was swapped and fails the call with the error; the journal is gone then.
 */
export async function swapFiles(dataDir: string, files: { target: string; bytes: string }[]): Promise<void> {
  const items: SwapItem[] = [];
  for (const { target } of files) {
    const hadOld = await isFile(target);
    items.push({ target, staged: `${target}.restore-new`, old: `${target}.restore-old`, hadOld });
  }
  await writeJournal(dataDir, { phase: 'stage', items });
  try {
    for (const [i, file] of files.entries()) await writeFlushed(items[i].staged, file.bytes);
    for (const item of items) if (item.hadOld) await keepOld(item);
    await syncFolders(items);
    await writeJournal(dataDir, { phase: 'swap', items });
    for (const item of items) await rename(item.staged, item.target);
    await syncFolders(items);
    await writeJournal(dataDir, { phase: 'commit', items });
  } catch (error) {
    await rollBack(items);
    await removeFile(swapJournalFile(dataDir));
    throw error;
  }
  await cleanUp(items);
  await removeFile(swapJournalFile(dataDir));
}

/**
 * At start-up: a swap that a crash interrupted is finished when every file
 * had been replaced, else rolled back. Answers what it did.
 */
export async function recoverSwap(dataDir: string): Promise<'none' | 'finished' | 'rolled-back'> {
  const file = swapJournalFile(dataDir);
  let journal: SwapJournal;
  try {
    journal = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return 'none';
    // A journal cut short was still being written in the stage phase: nothing was swapped yet.
    await removeFile(file);
    return 'rolled-back';
  }
  const items = Array.isArray(journal.items) ? journal.items : [];
  if (journal.phase === 'commit') await cleanUp(items);
  else await rollBack(items);
  await removeFile(file);
  return journal.phase === 'commit' ? 'finished' : 'rolled-back';
}
