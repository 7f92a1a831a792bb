/**
 * A seam over node:fs/promises for tests that need a file system that fails
 * where a real one rarely does (and where root's permissions cannot make it
 * fail): an open, a rename or a flush that fails once or always, for the
 * paths a pattern matches. It records opens and flushes in order.
 *
 *   vi.mock('node:fs/promises', async (real) => (await import('./testing/fs-faults')).faultyFs(await real()));
 */
type Fs = typeof import('node:fs/promises');
type FileHandle = Awaited<ReturnType<Fs['open']>>;

export interface FsFault {
  op: 'open' | 'rename' | 'sync';
  path: RegExp;
  code: string;
  /** How many calls fail; every call while unset. */
  times?: number;
}

export const fsFaults: FsFault[] = [];
export const fsCalls: string[] = [];

export function clearFsFaults(): void {
  fsFaults.length = 0;
  fsCalls.length = 0;
}

function injected(op: FsFault['op'], path: string): NodeJS.ErrnoException | undefined {
  const at = fsFaults.findIndex((f) => f.op === op && f.path.test(path));
  if (at < 0) return undefined;
  const fault = fsFaults[at];
  if (fault.times !== undefined && --fault.times <= 0) fsFaults.splice(at, 1);
  return Object.assign(new Error(`${fault.code}: injected failure, ${op} '${path}'`), { code: fault.code });
}

export function faultyFs(real: Fs): Fs {
  const open = async (path: Parameters<Fs['open']>[0], flags?: string | number, mode?: number) => {
    const name = String(path);
    fsCalls.push(`open ${flags ?? 'r'} ${name}`);
    const error = injected('open', name);
    if (error) throw error;
    const handle: FileHandle = await real.open(path, flags, mode);
    const sync = handle.sync.bind(handle);
    handle.sync = async () => {
      fsCalls.push(`sync ${name}`);
      const failure = injected('sync', name);
      if (failure) throw failure;
      return sync();
    };
    return handle;
  };
  const rename = async (from: Parameters<Fs['rename']>[0], to: Parameters<Fs['rename']>[1]) => {
    const error = injected('rename', String(to));
    if (error) throw error;
    return real.rename(from, to);
  };
  return { ...real, open, rename } as Fs;
}
