// Runs inside the browser for bench/login.bench.ts: the login's PIN check over 20 cashiers.
import type { User } from '../common/records';
import { pinMatches, setPin } from '../ui/core/pin';
import { checkPin } from '../ui/core/pin-check';
import { forgetPins } from '../ui/core/pin-memo';

async function time(fn: () => Promise<unknown>, runs = 9): Promise<number> {
  const all: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    all.push(performance.now() - t);
  }
  return all.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

async function run() {
  const users: User[] = [];
  for (let i = 0; i < 20; i++) {
    const u = { id: `u_${i}`, name: `Kassir ${i}`, role: 'cashier', active: true, color: '#2F7D5B' } as User;
    await setPin(u, String(4000 + i));
    users.push(u);
  }
  const recent = users.map((u) => u.id);
  const one = await time(() => pinMatches(users[0], '4000'));
  const everyone = await time(() => Promise.all(users.map((u) => pinMatches(u, '4019'))));
  const cold = (rank: number) =>
    time(async () => {
      forgetPins();
      await checkPin(users, String(4000 + rank), { recent });
    });
  const mostRecent = await cold(0);
  const middle = await cold(9);
  const last = await cold(19);
  forgetPins();
  for (const u of users) await checkPin(users, String(4000 + Number(u.id.slice(2))), { recent });
  const warmRight = await time(() => checkPin(users, '4013', { recent }));
  const warmWrong = await time(() => checkPin(users, '9999', { recent }));
  return { one, everyone, mostRecent, middle, last, warmRight, warmWrong };
}

(globalThis as { runLoginBench?: typeof run }).runLoginBench = run;
