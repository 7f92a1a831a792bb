/**
 * A virtual X display for tests that must show a real window of another
 * program (zenity's file dialogs), and xdotool to work it as a person would.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface VirtualDisplay {
  /** ":N" */
  display: string;
  stop(): Promise<void>;
}

/** Why a virtual display cannot be used here, or null when it can. */
export async function virtualDisplayMissing(): Promise<string | null> {
  for (const program of ['Xvfb', 'xdotool', 'zenity']) {
    try {
      await run('sh', ['-c', `command -v ${program}`]);
    } catch {
      return `${program} is not installed`;
    }
  }
  return null;
}

/** Starts Xvfb on a display number it picks itself. */
export function startVirtualDisplay(): Promise<VirtualDisplay> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
      },
    );
    let told = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
    child.stdio[3]?.on('data', (chunk) => {
      told += String(chunk);
      if (!told.includes('\n')) return;
      const display = `:${told.trim()}`;
      resolve({
        display,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

function xdotool(display: string, args: string[], timeoutMs = 30000) {
  return run('xdotool', args, { env: { ...process.env, DISPLAY: display }, timeout: timeoutMs });
}

/** Waits for a window with exactly this title and gives it the keyboard; its id. */
export async function focusWindow(display: string, title: string): Promise<string> {
  const { stdout } = await xdotool(display, ['search', '--sync', '--name', `^${title}$`]);
  const id = stdout.trim().split('\n')[0];
  // GTK takes keys only once the dialog has finished drawing itself.
  await new Promise((r) => setTimeout(r, 1000));
  await xdotool(display, ['windowfocus', '--sync', id]);
  return id;
}

/** Presses keys in the focused window ("Return", "ctrl+l"). */
export async function pressKeys(display: string, ...keys: string[]): Promise<void> {
  await xdotool(display, ['key', '--delay', '100', ...keys]);
}

export async function typeText(display: string, text: string): Promise<void> {
  await xdotool(display, ['type', '--delay', '30', text]);
}
