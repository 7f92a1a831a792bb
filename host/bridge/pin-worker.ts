/**
 * A Web Worker of the browser version's PIN pool: derives one PIN key per
 * message in plain code, so several workers derive side by side. Built as
 * its own file next to the register's bundle.
 */
import { derivePinKeyHere, fromHex, isPinKeyRequest, toHex } from '../../common/pin-key';
import { type PinWorkerReply, parsePinJob } from './pin-worker-messages';

interface WorkerScope {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: PinWorkerReply): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const job = parsePinJob(event.data);
  if (!job) return;
  try {
    if (!isPinKeyRequest(job.request)) throw new Error('not a PIN key request');
    const key = toHex(derivePinKeyHere(job.request.pin, fromHex(job.request.salt)));
    scope.postMessage({ id: job.id, key });
  } catch (error) {
    scope.postMessage({ id: job.id, error: String(error) });
  }
};
