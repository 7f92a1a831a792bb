import { type RunProgram, runProgram } from '../platform/run-program';

/** The system's file browser for each platform. */
export function folderOpener(platform: NodeJS.Platform): string {
  if (platform === 'win32') return 'explorer.exe';
  if (platform === 'darwin') return 'open';
  return 'xdg-open';
}

/**
 * Shows the folder in the system's file browser: '' on success, else the
 * system's text. The path is one argument, never shell text.
 */
export async function openFolder(
  dir: string,
  run: RunProgram = runProgram,
  platform: NodeJS.Platform = process.platform,
): Promise<string> {
  try {
    const result = await run(folderOpener(platform), [dir], { timeoutMs: 15000 });
    // explorer.exe answers 1 even when it opened the folder.
    if (result.code === 0 || platform === 'win32') return '';
    return result.stderr.trim() || `${folderOpener(platform)}: ${result.code}`;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
