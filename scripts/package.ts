/**
 * `npm run package [-- --out <folder>] [--version <x.y.z>] [--runtime]`: an
 * archive of the built program for this platform: the built `dist/` (its
 * bundles already hold the register's production dependencies, so no
 * node_modules is shipped), `package.json`, the package mark and the launcher;
 * no sources and no source maps. `--runtime` adds this Node executable.
 * The release key built in is TAVLO_RELEASE_KEY's, or the committed default.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, relative, sep } from 'node:path';
import { archiveName } from '../common/release-manifest';
import { LAUNCHER_FILE, PACKAGE_MARK, type PackageMark } from '../host/update/install-layout';
import { type TarEntry, writeTarGz } from '../host/update/tar';

interface PackageArgs {
  root: string;
  out: string;
  /**
   * When absent, the version in the root package.json is used.
   */
  version?: string;
  runtime: boolean;
}

/**
 * Walks the folder depth first and returns full paths. Sorting makes the order independent of how
 * the file system lists entries; symbolic links are neither file nor directory here and are left
 * out.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found.sort();
}

/**
 * Runs build.mjs in a child Node process, steering it through the environment: the output goes to
 * the stage instead of dist/, and the version is compiled into the bundles, so it agrees with the
 * package mark.
 */
function build(root: string, out: string, version: string): void {
  const run = spawnSync(process.execPath, [join(root, 'scripts', 'build.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TAVLO_BUILD_OUT: out, TAVLO_BUILD_VERSION: version },
  });
  // The status is null when the child was killed by a signal, and that counts as a failure too.
  if (run.status !== 0) throw new Error('build failed');
}

/** The package.json an installed program carries: its name, version and how to start it. */
function installedPackageJson(source: Record<string, unknown>, version: string): string {
  // Scripts and dependencies are dropped. The type field is kept because Node reads it to decide
  // how to load the .js bundles, which are ES modules. Fields missing from the source vanish in
  // JSON.stringify.
  const { name, description, type, engines, license } = source;
  return `${JSON.stringify({ name, version, description, type, engines, license, private: true }, null, 2)}\n`;
}

/**
 * Builds into a temporary stage, collects the archive entries in memory, writes the archive to
 * args.out and returns its path.
 */
export async function packageProgram(args: PackageArgs): Promise<string> {
  const source = JSON.parse(await readFile(join(args.root, 'package.json'), 'utf8'));
  const version = args.version ?? String(source.version);
  const platform = `${process.platform}-${process.arch}`;
  const stage = await mkdtemp(join(tmpdir(), 'tavlo-package-'));
  try {
    const dist = join(stage, 'dist');
    build(args.root, dist, version);
    const entries: TarEntry[] = [];
    for (const file of await filesUnder(dist)) {
      if (file.endsWith('.map')) continue;
      // Archive paths use forward slashes on every platform: on Windows host\main.js becomes
      // dist/host/main.js.
      const path = `dist/${relative(dist, file).split(sep).join('/')}`;
      entries.push({ path, data: await readFile(file), mode: 0o644 });
    }
    // The signing step reads version and platform back from this mark, not from the file name.
    const mark: PackageMark = { product: 'tavlo-pos', version, platform };
    // The launcher is placed a second time under its own name, outside dist/, with the executable
    // bit set.
    entries.push(
      { path: PACKAGE_MARK, data: Buffer.from(`${JSON.stringify(mark)}\n`), mode: 0o644 },
      { path: 'package.json', data: Buffer.from(installedPackageJson(source, version)), mode: 0o644 },
      { path: LAUNCHER_FILE, data: await readFile(join(dist, 'host', 'launcher.js')), mode: 0o755 },
    );
    if (args.runtime) {
      const exe = process.platform === 'win32' ? 'node.exe' : 'node';
      entries.push({ path: `runtime/${exe}`, data: await readFile(process.execPath), mode: 0o755 });
    }
    await mkdir(args.out, { recursive: true });
    const target = join(args.out, archiveName(version, platform));
    await writeFile(target, writeTarGz(entries));
    return target;
  } finally {
    // The stage is removed after success and after a failed build alike; the archive is unaffected
    // because it was written to args.out.
    await rm(stage, { recursive: true, force: true });
  }
}

function parse(argv: string[], root: string): PackageArgs {
  const value = (flag: string) => {
    const at = argv.indexOf(flag);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const version = value('--version');
  // Accepts exactly three dotted numbers: 1.2.3 passes, while v1.2.3, 1.2 and 1.2.3-beta throw
  // before anything is built.
  if (version !== undefined && !/^\d+\.\d+\.\d+$/.test(version)) throw new Error(`bad --version: ${version}`);
  return { root, out: value('--out') ?? join(root, 'release'), version, runtime: argv.includes('--runtime') };
}

/**
 * package.mjs sets TAVLO_ROOT, as this code runs from a bundle in dist-tools and not from its
 * source folder.
 */
const root = process.env.TAVLO_ROOT ?? process.cwd();
const target = await packageProgram(parse(process.argv.slice(2), root));
const { size } = await stat(target);
console.log(`${basename(target)}: ${(size / 1024 / 1024).toFixed(1)} MB → ${target}`);
