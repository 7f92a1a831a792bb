/**
 * File dialogs on Windows through PowerShell and the Windows Forms dialogs.
 * The script is fixed text; the suggested name and the filters reach it only
 * as environment variables, so nothing the page sends can change what runs.
 */
import type { FileFilter } from '../../common/host-api';
import { DIALOG_FAILED, failureText, usableFilters } from './dialog-filters';
import type { FileDialogs } from './dialogs.types';
import { type ProgramResult, type RunProgram, runProgram } from './run-program';

export const POWERSHELL_MISSING = `${DIALOG_FAILED}: PowerShell tapılmadı (powershell.exe)`;

// A hidden top-most owner brings the dialog in front of the register's window.
// The path goes out as UTF-8 without a byte-order mark.
const SCRIPT = `
$ErrorActionPreference = 'Stop'
$ProgressPreference = 'SilentlyContinue'
[Console]::OutputEncoding = New-Object System.Text.UTF8Encoding $false
Add-Type -AssemblyName System.Windows.Forms
if ($env:TAVLO_DLG_KIND -eq 'save') {
  $dialog = New-Object System.Windows.Forms.SaveFileDialog
  $dialog.OverwritePrompt = $true
  $dialog.AddExtension = $true
  $dialog.Title = 'Faylı yadda saxla'
  if ($env:TAVLO_DLG_NAME) { $dialog.FileName = $env:TAVLO_DLG_NAME }
  if ($env:TAVLO_DLG_EXT) { $dialog.DefaultExt = $env:TAVLO_DLG_EXT }
} else {
  $dialog = New-Object System.Windows.Forms.OpenFileDialog
  $dialog.CheckFileExists = $true
  $dialog.Title = 'Faylı açın'
}
if ($env:TAVLO_DLG_TITLE) { $dialog.Title = $env:TAVLO_DLG_TITLE }
if ($env:TAVLO_DLG_FILTER) { $dialog.Filter = $env:TAVLO_DLG_FILTER }
$owner = New-Object System.Windows.Forms.Form
$owner.TopMost = $true
if ($dialog.ShowDialog($owner) -eq [System.Windows.Forms.DialogResult]::OK) {
  [Console]::Out.Write($dialog.FileName)
}
$owner.Dispose()
`;

export interface DialogInvocation {
  command: string;
  args: string[];
  /** Only the dialog's own variables; the caller adds them to the process environment. */
  vars: Record<string, string>;
}

/** The Windows Forms filter text: "CSV (*.csv)|*.csv|Mətn (*.txt;*.log)|*.txt;*.log". */
export function windowsFilter(filters: FileFilter[] | undefined): string {
  return usableFilters(filters)
    .map((f) => {
      const patterns = f.extensions.map((e) => `*.${e}`).join(';');
      return `${f.name} (${patterns})|${patterns}`;
    })
    .join('|');
}

/**
 * The suggested name as a bare Windows file name: characters Windows never
 * allows in one (a path separator among them) become "_", so the name cannot
 * move the dialog to another folder nor make it refuse to open.
 */
export function windowsFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
  return name.replace(/[<>:"/\\|?*\u0000-\u001f]/g, '_');
}

/** How PowerShell is started for one dialog. */
export function windowsInvocation(
  kind: 'save' | 'open',
  options: { defaultName?: string; filters?: FileFilter[]; title?: string },
): DialogInvocation {
  const encoded = Buffer.from(SCRIPT, 'utf16le').toString('base64');
  return {
    command: 'powershell.exe',
    args: ['-NoProfile', '-NonInteractive', '-STA', '-EncodedCommand', encoded],
    vars: {
      TAVLO_DLG_KIND: kind,
      TAVLO_DLG_NAME: windowsFileName(options.defaultName ?? ''),
      TAVLO_DLG_FILTER: windowsFilter(options.filters),
      TAVLO_DLG_TITLE: options.title ?? '',
      TAVLO_DLG_EXT: usableFilters(options.filters)[0]?.extensions[0] ?? '',
    },
  };
}

/** The chosen path, or null when nothing was chosen; throws with PowerShell's words on failure. */
export function windowsAnswer(result: ProgramResult): string | null {
  if (result.code !== 0)
    throw new Error(`${DIALOG_FAILED}: ${failureText(result.stderr, `PowerShell ${result.code}`)}`);
  const path = result.stdout.replace(/^\uFEFF/, '').replace(/\r?\n$/, '');
  return path === '' ? null : path;
}

export function windowsDialogs(options: { run?: RunProgram; env?: NodeJS.ProcessEnv } = {}): FileDialogs {
  const run = options.run ?? runProgram;
  const env = options.env ?? process.env;

  async function ask(invocation: DialogInvocation): Promise<string | null> {
    // No windowsHide: the hidden start-up state would land on the dialog itself.
    const result = await run(invocation.command, invocation.args, {
      env: { ...env, ...invocation.vars },
    }).catch((error: NodeJS.ErrnoException) => {
      throw new Error(error.code === 'ENOENT' ? POWERSHELL_MISSING : `${DIALOG_FAILED}: ${error.message}`);
    });
    return windowsAnswer(result);
  }

  return {
    save: (options) => ask(windowsInvocation('save', options)),
    open: (options) => ask(windowsInvocation('open', options)),
  };
}

/** The script's text, for checking what it reads. */
export const WINDOWS_DIALOG_SCRIPT = SCRIPT;
