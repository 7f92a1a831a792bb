/**
 * A virtual screen for what only a headed window shows (the browser's own
 * bubbles, menus and keys that no page sees), with real key presses and a
 * list of the windows on it. Needs Xvfb, xdotool and xwininfo (.ci/run
 * installs them); without them these tests are skipped, except in CI.
 */
import { type ChildProcess, execFile, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { promisify } from 'node:util';

const run = promisify(execFile);

export function haveScreenTools(): boolean {
  return ['Xvfb', 'xdotool', 'xwininfo'].every((tool) => {
    try {
      execFileSync('which', [tool], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  });
}

export interface Screen {
  display: string;
  stop(): Promise<void>;
}

/** Starts Xvfb on the first free display number from 70. */
export async function startScreen(): Promise<Screen> {
  for (let n = 70; n < 120; n++) {
    if (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) continue;
    const child: ChildProcess = spawn('Xvfb', [`:${n}`, '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
      stdio: 'ignore',
    });
    for (let i = 0; i < 100 && !existsSync(`/tmp/.X11-unix/X${n}`); i++) {
      if (child.exitCode !== null) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (child.exitCode !== null || !existsSync(`/tmp/.X11-unix/X${n}`)) continue;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    return {
      display: `:${n}`,
      stop: async () => {
        child.kill('SIGTERM');
        await exited;
      },
    };
  }
  throw new Error('no free display for Xvfb');
}

async function x(display: string, tool: string, args: string[]): Promise<string> {
  const { stdout } = await run(tool, args, { env: { ...process.env, DISPLAY: display } });
  return stdout;
}

/** Presses keys (xdotool names, e.g. "ctrl+n") in the window titled `title`, as a person would. */
export async function pressKeys(display: string, title: string, keys: string): Promise<void> {
  const ids = (await x(display, 'xdotool', ['search', '--name', title])).trim().split('\n').filter(Boolean);
  if (ids.length === 0) throw new Error(`no window titled ${title}`);
  await x(display, 'xdotool', ['windowfocus', '--sync', ids[0], 'key', '--clearmodifiers', keys]);
}

/** Clicks a mouse button (1 left, 2 middle, 3 right, 8 back, 9 forward) at a point of the screen. */
export async function clickAt(display: string, px: number, py: number, button: number): Promise<void> {
  await x(display, 'xdotool', ['mousemove', String(px), String(py), 'sleep', '0.1', 'click', String(button)]);
}

/** Names of the windows that are shown on the screen (the browser's hidden helpers left out). */
export async function shownWindows(display: string): Promise<string[]> {
  const tree = await x(display, 'xwininfo', ['-root', '-children']);
  const ids = [...tree.matchAll(/^\s+(0x[0-9a-f]+) (".*?"|\(has no name\))/gm)].map((m) => [m[1], m[2]]);
  const shown: string[] = [];
  for (const [id, name] of ids) {
    const info = await x(display, 'xwininfo', ['-id', id]).catch(() => '');
    const size = /Width: (\d+)\s+Height: (\d+)/.exec(info);
    const viewable = info.includes('Map State: IsViewable');
    if (viewable && size && Number(size[1]) > 20 && Number(size[2]) > 20)
      shown.push(name.replace(/^"|"$/g, ''));
  }
  return shown;
}
