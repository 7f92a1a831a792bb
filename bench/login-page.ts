// Runs inside the browser for bench/login.bench.ts: the login's PIN check over 20 cashiers.
import { derivePinKey, derivePinKeyHere, fromHex, toHex } from '../common/pin-key';
import type { User } from '../common/records';
import { browserPinPoolSize, createPinPool, type PinWorker } from '../host/bridge/pin-pool';
import { pinMatches, setPin } from '../ui/core/pin';
import { checkPin } from '../ui/core/pin-check';
import { forgetPins } from '../ui/core/pin-memo';

/**
 * Runs fn one call after another and returns the middle timing: with the default 9 runs, the fifth
 * smallest. One slow outlier therefore does not move the result.
 */
async function time(fn: () => Promise<unknown>, runs = 9): Promise<number> {
  const all: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    all.push(performance.now() - t);
  }
  return all.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

/** The browser version's pool over the built worker, handed in as its text (a file page cannot load workers). */
function workerPool(workerSource: string, size: number) {
  // The blob gives the worker's text a URL that the Worker constructor accepts, and each worker of
  // the pool is spawned from this same URL.
  const url = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
  return createPinPool({
    size,
    spawn: () => new Worker(url) as unknown as PinWorker,
    local: async (r) => toHex(await derivePinKey(r.pin, fromHex(r.salt))),
  });
}

async function run(workerSource: string) {
  const users: User[] = [];
  for (let i = 0; i < 20; i++) {
    const u = { id: `u_${i}`, name: `Kassir ${i}`, role: 'cashier', active: true, color: '#2F7D5B' } as User;
    // The PIN follows from the index, so cashier u_13 has PIN 4013. The steps below rely on this
    // to pick a cashier by number.
    await setPin(u, String(4000 + i));
    users.push(u);
  }
  // The position in this list is the rank used below: cold(0) logs in the first cashier listed and
  // cold(19) the last.
  const recent = users.map((u) => u.id);
  const one = await time(() => pinMatches(users[0], '4000'));
  // 4019 fits only the last cashier, yet each of the 20 comparisons is started and awaited.
  const everyone = await time(() => Promise.all(users.map((u) => pinMatches(u, '4019'))));
  const cold = (rank: number) =>
    time(async () => {
      // Forgetting has to happen inside the timed function: done once outside, only the first of
      // the nine runs would be cold.
      forgetPins();
      await checkPin(users, String(4000 + rank), { recent });
    });
  const mostRecent = await cold(0);
  const middle = await cold(9);
  const last = await cold(19);
  forgetPins();
  // Logs each cashier in once so that the warm timings find their PINs remembered. The id gives
  // back the number: u_13 becomes 13, then PIN 4013.
  for (const u of users) await checkPin(users, String(4000 + Number(u.id.slice(2))), { recent });
  const warmRight = await time(() => checkPin(users, '4013', { recent }));
  // The PINs in use run from 4000 to 4019, so 9999 belongs to nobody.
  const warmWrong = await time(() => checkPin(users, '9999', { recent }));
  const salt = new Uint8Array(16).fill(3);
  // An untimed first call, so that first-use cost stays out of the median.
  derivePinKeyHere('1234', salt);
  const oneHere = await time(async () => derivePinKeyHere('1234', salt));
  const workers = browserPinPoolSize(navigator.hardwareConcurrency);
  const coldPool = async (size: number, ranks: number[]) => {
    // One pool serves all the ranks of a call, so its workers are started and warmed once per pool
    // size.
    const pool = workerPool(workerSource, size);
    // The login screen starts the workers with its first digit; they are warm by the fourth.
    await pool.keys(users.map((u) => ({ pin: '0000', salt: String(u.pinSalt) })));
    const derive = (requests: Parameters<typeof pool.keys>[0]) => pool.keys(requests);
    const out: number[] = [];
    for (const rank of ranks) {
      out.push(
        await time(async () => {
          forgetPins();
          await checkPin(users, String(4000 + rank), { recent, derive });
        }),
      );
    }
    return out;
  };
  // The rank -1000 turns into PIN 3000, which no cashier has, so the third figure times a wrong
  // PIN.
  const [poolMostRecent, poolLast, poolWrong] = await coldPool(workers, [0, 19, -1000]);
  // A till of four cores keeps three workers.
  const [smallPoolLast] = await coldPool(3, [19]);
  return {
    one,
    everyone,
    mostRecent,
    middle,
    last,
    warmRight,
    warmWrong,
    oneHere,
    poolMostRecent,
    poolLast,
    poolWrong,
    smallPoolLast,
    workers,
  };
}

(globalThis as { runLoginBench?: typeof run }).runLoginBench = run;
