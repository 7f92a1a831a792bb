/**
 * Runs storage tasks one after another, in the order they were queued, so two
 * saves can never interleave inside one file.
 */
export type StorageQueue = <T>(task: () => Promise<T> | T) => Promise<T>;

export function createStorageQueue(): StorageQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T> | T): Promise<T> => {
    const result = tail.then(task);
    // The next task waits for this one to settle, not to succeed: a failed
    // write must not jam the writes behind it.
    tail = result.catch(() => undefined);
    return result;
  };
}
