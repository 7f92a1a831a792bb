/**
 * Printers on Windows through Windows PowerShell 5.1, which every supported
 * Windows has. Both scripts are fixed text; the printer name, the file and
 * the page size reach them only as environment variables, so no name a user
 * typed can change what runs.
 */
import { randomUUID } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  copyCount,
  type PageSize,
  PRINT_JOB_TIMEOUT_MS,
  type PrinterInfo,
  type SystemPrinters,
} from './printers.types';
import { type ProgramResult, type RunProgram, runProgram } from './run-program';

export const POWERSHELL_MISSING = 'Printerlərə çatmaq olmadı: PowerShell tapılmadı (powershell.exe)';

// Win32_Printer carries the default flag, which Get-Printer does not.
// @() keeps a single printer a list in the JSON.
const LIST_SCRIPT = `
$ErrorActionPreference = 'Stop'
$ProgressPreference = 'SilentlyContinue'
[Console]::OutputEncoding = New-Object System.Text.UTF8Encoding $false
$default = @(Get-CimInstance -ClassName Win32_Printer | Where-Object { $_.Default } | ForEach-Object { $_.Name })
$list = @(Get-Printer | ForEach-Object {
  [pscustomobject]@{ name = $_.Name; isDefault = ($default -contains $_.Name) }
})
[Console]::Out.Write((ConvertTo-Json -InputObject $list -Compress))
`;

// Windows has no silent "print this PDF" of its own. The PDF renderer built
// into Windows 10 and later (Windows.Data.Pdf) draws each page as a bitmap at
// 203 dpi, the usual thermal head, and a PrintDocument sends it to the driver
// on a paper of exactly the job's size with no margins. StandardPrintController
// keeps the "Printing..." box away. The script ends when the spooler has the job.
const PRINT_SCRIPT = `
$ErrorActionPreference = 'Stop'
$ProgressPreference = 'SilentlyContinue'
[Console]::OutputEncoding = New-Object System.Text.UTF8Encoding $false
Add-Type -AssemblyName System.Drawing
Add-Type -AssemblyName System.Runtime.WindowsRuntime
$null = [Windows.Storage.StorageFile, Windows.Storage, ContentType = WindowsRuntime]
$null = [Windows.Data.Pdf.PdfDocument, Windows.Data.Pdf, ContentType = WindowsRuntime]
$null = [Windows.Storage.Streams.InMemoryRandomAccessStream, Windows.Storage.Streams, ContentType = WindowsRuntime]
$ext = [System.WindowsRuntimeSystemExtensions].GetMethods()
$asTaskOp = $ext | Where-Object { $_.Name -eq 'AsTask' -and $_.IsGenericMethod -and $_.GetParameters().Count -eq 1 -and $_.GetParameters()[0].ParameterType.Name -eq 'IAsyncOperation\`1' } | Select-Object -First 1
$asTaskAction = $ext | Where-Object { $_.Name -eq 'AsTask' -and -not $_.IsGenericMethod -and $_.GetParameters().Count -eq 1 -and $_.GetParameters()[0].ParameterType.Name -eq 'IAsyncAction' } | Select-Object -First 1
function Await($operation, [Type]$type) { $task = $asTaskOp.MakeGenericMethod($type).Invoke($null, @($operation)); $task.Wait(); $task.Result }
function AwaitAction($action) { $task = $asTaskAction.Invoke($null, @($action)); $task.Wait() }

$widthIn = [double]$env:TAVLO_PRN_WIDTH_UM / 25400
$heightIn = [double]$env:TAVLO_PRN_HEIGHT_UM / 25400
$file = Await ([Windows.Storage.StorageFile]::GetFileFromPathAsync($env:TAVLO_PRN_FILE)) ([Windows.Storage.StorageFile])
$pdf = Await ([Windows.Data.Pdf.PdfDocument]::LoadFromFileAsync($file)) ([Windows.Data.Pdf.PdfDocument])
$pages = New-Object System.Collections.ArrayList
for ($i = 0; $i -lt $pdf.PageCount; $i++) {
  $stream = New-Object Windows.Storage.Streams.InMemoryRandomAccessStream
  $options = New-Object Windows.Data.Pdf.PdfPageRenderOptions
  $options.DestinationWidth = [uint32][math]::Round($widthIn * 203)
  AwaitAction ($pdf.GetPage($i).RenderToStreamAsync($stream, $options))
  $null = $stream.Seek(0)
  $null = $pages.Add([System.Drawing.Image]::FromStream([System.IO.WindowsRuntimeStreamExtensions]::AsStream($stream)))
}

$doc = New-Object System.Drawing.Printing.PrintDocument
$doc.DocumentName = 'TAVLO POS'
if ($env:TAVLO_PRN_NAME) { $doc.PrinterSettings.PrinterName = $env:TAVLO_PRN_NAME }
if (-not $doc.PrinterSettings.IsValid) { throw "Printer tapılmadı: $($doc.PrinterSettings.PrinterName)" }
$w = [int][math]::Round($widthIn * 100)
$h = [int][math]::Round($heightIn * 100)
$doc.DefaultPageSettings.PaperSize = New-Object System.Drawing.Printing.PaperSize('TAVLO', $w, $h)
$doc.DefaultPageSettings.Margins = New-Object System.Drawing.Printing.Margins(0, 0, 0, 0)
$doc.OriginAtMargins = $true
$doc.PrinterSettings.Copies = 1
$doc.PrintController = New-Object System.Drawing.Printing.StandardPrintController
$script:next = 0
$doc.add_PrintPage({
  param($sender, $e)
  $e.Graphics.DrawImage($pages[$script:next], 0, 0, $w, $h)
  $script:next++
  $e.HasMorePages = $script:next -lt $pages.Count
})
$doc.Print()
`;

export interface PowerShellInvocation {
  command: string;
  args: string[];
  /** Only the script's own variables; the caller adds them to the process environment. */
  vars: Record<string, string>;
}

function invocation(script: string, vars: Record<string, string>): PowerShellInvocation {
  const encoded = Buffer.from(script, 'utf16le').toString('base64');
  return {
    command: 'powershell.exe',
    args: ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', encoded],
    vars,
  };
}

export function listInvocation(): PowerShellInvocation {
  return invocation(LIST_SCRIPT, {});
}

/** One copy of the PDF at `file`; an empty printer name is the system default. */
export function printInvocation(printer: string, file: string, page: PageSize): PowerShellInvocation {
  return invocation(PRINT_SCRIPT, {
    TAVLO_PRN_NAME: printer,
    TAVLO_PRN_FILE: file,
    TAVLO_PRN_WIDTH_UM: String(Math.round(page.widthUm)),
    TAVLO_PRN_HEIGHT_UM: String(Math.round(page.heightUm)),
  });
}

/** PowerShell's answer on the list script; on Windows the display name is the name. */
export function parsePrinterList(stdout: string): PrinterInfo[] {
  const raw: unknown = JSON.parse(stdout.replace(/^\uFEFF/, '').trim() || '[]');
  const items = Array.isArray(raw) ? raw : [raw];
  return items
    .filter((p): p is { name: string; isDefault?: unknown } => typeof p?.name === 'string')
    .map((p) => ({ name: p.name, displayName: p.name, isDefault: p.isDefault === true }));
}

// PowerShell writes its errors as several lines of context; the first is the message.
function failure(result: ProgramResult): Error {
  if (result.timedOut)
    return new Error(`Printer ${PRINT_JOB_TIMEOUT_MS / 1000} saniyə ərzində cavab vermədi`);
  const first = result.stderr.trim().split(/\r?\n/)[0]?.trim();
  return new Error(first || `PowerShell ${result.code}`);
}

export function windowsPrinters(
  options: { run?: RunProgram; env?: NodeJS.ProcessEnv; tempDir?: string } = {},
): SystemPrinters {
  const run = options.run ?? runProgram;
  const env = options.env ?? process.env;

  async function runScript(call: PowerShellInvocation): Promise<string> {
    const result = await run(call.command, call.args, {
      env: { ...env, ...call.vars },
      timeoutMs: PRINT_JOB_TIMEOUT_MS,
    }).catch((error: NodeJS.ErrnoException) => {
      throw new Error(error.code === 'ENOENT' ? POWERSHELL_MISSING : error.message);
    });
    if (result.code !== 0 || result.timedOut) throw failure(result);
    return result.stdout;
  }

  return {
    list: async () => parsePrinterList(await runScript(listInvocation())),
    async printPdf(printer, pdf, copies, page) {
      // WinRT opens files by path only; the file lives as long as the job.
      const file = join(options.tempDir ?? tmpdir(), `tavlo-print-${randomUUID()}.pdf`);
      await writeFile(file, pdf);
      try {
        for (let i = 0; i < copyCount(copies); i++) await runScript(printInvocation(printer, file, page));
      } finally {
        await rm(file, { force: true });
      }
    },
  };
}

/** The scripts' text, for checking what they read. */
export const WINDOWS_PRINTER_SCRIPTS = { list: LIST_SCRIPT, print: PRINT_SCRIPT };
