// What a phone downloads and installs of the app's code and pictures, against a blank Expo app
// of the same SDK: both exported in the same run by the same expo CLI on the same packages.
//
//   npm run bench:native                      (Android)
//   BENCH_PLATFORM=ios npm run bench:native
//
// The app is exported as its release builds export it (the project's .env: tree-shaken; for the
// gateway checkout); the blank app as a new project is, and once more with the same tree shaking
// for comparison.
//
// Printed: the Hermes bundle, the packaged assets and both together, per app, with the app over
// the blank app; then what the app's bundle holds beyond the blank one, by package (measured on
// a plain JavaScript export with source maps, each byte of the minified code counted to the
// source it came from), the app's own code by folder, and the largest assets. The last line is
// the bundle's ratio over the blank app as a new project exports it: `ratio: 1.70` (target at
// most 1.75).
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { writeBlankProject } from './benchLib';

const root = join(__dirname, '..');
const platform = process.env.BENCH_PLATFORM === 'ios' ? 'ios' : 'android';

/**
 * The app as a release build has it: for the gateway (a gateway build leaves the sandbox
 * checkout out), with a Metro cache of its own, since Metro's cache does not tell apart
 * transforms with other inlined EXPO_PUBLIC_* values.
 */
function release(work: string): Record<string, string> {
  const cache = join(work, 'metro-cache');
  mkdirSync(cache, { recursive: true });
  return { EXPO_PUBLIC_CHECKOUT_MODE: 'gateway', TMPDIR: cache };
}

/** The tree shaking of the project's .env, given to the blank app for the comparison row. */
const shaken = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function exportApp(
  projectDir: string,
  outDir: string,
  extra: string[] = [],
  env: Record<string, string> = {},
): void {
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...extra,
    ],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

function files(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

interface Sizes {
  bundle: number;
  assets: number;
  largestAssets: [string, number][];
}

/** The source file of each exported asset, by its hash, from the asset map when there is one. */
function assetNames(outDir: string): Map<string, string> {
  const names = new Map<string, string>();
  const mapFile = join(outDir, 'assetmap.json');
  if (!existsSync(mapFile)) return names;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as Record<
    string,
    { name: string; type: string; httpServerLocation: string; fileHashes?: string[] }
  >;
  for (const asset of Object.values(map)) {
    const folder = asset.httpServerLocation.replace(/^\/assets\/?/, '');
    for (const hash of asset.fileHashes ?? []) {
      names.set(hash, `${folder ? `${folder}/` : ''}${asset.name}.${asset.type}`);
    }
  }
  return names;
}

function sizes(outDir: string): Sizes {
  const bundleDir = join(outDir, '_expo', 'static', 'js', platform);
  const bundle = files(bundleDir).reduce((sum, file) => sum + statSync(file).size, 0);
  const names = assetNames(outDir);
  const assetFiles = files(join(outDir, 'assets')).map((file) => {
    const hash = relative(join(outDir, 'assets'), file);
    return [names.get(hash) ?? hash, statSync(file).size] as [string, number];
  });
  return {
    bundle,
    assets: assetFiles.reduce((sum, [, size]) => sum + size, 0),
    largestAssets: assetFiles.sort((a, b) => b[1] - a[1]).slice(0, 5),
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The bytes of minified code per package (or "the app's code", or with `byFolder` per folder of
 * the app's code), read from the source map.
 */
function bytesBySource(outDir: string, byFolder = false): Map<string, number> {
  const bundleDir = join(outDir, '_expo', 'static', 'js', platform);
  const js = files(bundleDir).find((file) => file.endsWith('.js'));
  if (!js) throw new Error(`no JavaScript bundle in ${bundleDir}`);
  const code = readFileSync(js, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${js}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const digit = new Map([...BASE64].map((c, i) => [c, i]));
  const owner = (source: string): string => {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
    if (pkg) return pkg;
    if (!source.startsWith('/src/') && source !== '/index.ts') return 'other';
    if (!byFolder) return "the app's code";
    // src/screens/<area>, or the other folders of src, or the files at its root.
    const parts = source.split('/');
    if (parts[2] === 'screens' && parts.length > 4) return `src/screens/${parts[3]}`;
    return parts.length > 3 ? `src/${parts[2]}` : source.slice(1);
  };
  const bytes = new Map<string, number>();
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMap, line) => {
    const text = code[line] ?? '';
    const segments: [column: number, source: number][] = [];
    let column = 0;
    for (const segment of lineMap.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const d = digit.get(ch) ?? 0;
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) sourceIndex += fields[1];
      segments.push([column, fields.length > 1 ? sourceIndex : -1]);
    }
    segments.forEach(([start, source], i) => {
      if (source < 0) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const name = owner(map.sources[source]);
      bytes.set(name, (bytes.get(name) ?? 0) + end - start);
    });
  });
  return bytes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const times = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '-');

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'tarovan-bench-native-'));
  try {
    const blankProject = join(work, 'blank');
    writeBlankProject(blankProject, join(root, 'node_modules'), [platform]);

    console.log(`exporting the app and the blank app for ${platform} ...`);
    exportApp(root, join(work, 'app'), ['--dump-assetmap'], release(work));
    exportApp(blankProject, join(work, 'blank-out'));
    exportApp(blankProject, join(work, 'blank-shaken'), [], shaken);
    const app = sizes(join(work, 'app'));
    const blank = sizes(join(work, 'blank-out'));
    const blankShaken = sizes(join(work, 'blank-shaken'));

    console.log(`\n| ${platform} | app | blank app | app / blank |\n|---|---|---|---|`);
    const rows: [string, number, number][] = [
      ['Hermes bundle', app.bundle, blank.bundle],
      ['packaged assets', app.assets, blank.assets],
      ['bundle and assets', app.bundle + app.assets, blank.bundle + blank.assets],
    ];
    for (const [name, a, b] of rows)
      console.log(`| ${name} | ${kb(a)} | ${kb(b)} | ${times(a, b)} |`);
    console.log(
      `| Hermes bundle, the blank app tree-shaken too | ${kb(app.bundle)} | ` +
        `${kb(blankShaken.bundle)} | ${times(app.bundle, blankShaken.bundle)} |`,
    );

    console.log(
      '\nexporting both as plain JavaScript with source maps, to see what the bundle holds ...',
    );
    exportApp(root, join(work, 'app-js'), ['--no-bytecode', '--source-maps'], release(work));
    exportApp(blankProject, join(work, 'blank-js'), ['--no-bytecode', '--source-maps']);
    const appBytes = bytesBySource(join(work, 'app-js'));
    const blankBytes = bytesBySource(join(work, 'blank-js'));
    const extra = [...appBytes]
      .map(([name, bytes]) => [name, bytes - (blankBytes.get(name) ?? 0)] as [string, number])
      .filter(([, bytes]) => bytes > 0)
      .sort((a, b) => b[1] - a[1]);
    const extraTotal = extra.reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(
      `\nThe app's minified code beyond the blank app's: ${kb(extraTotal)}, of which\n` +
        '| source | minified JavaScript | share |\n|---|---|---|',
    );
    for (const [name, bytes] of extra.slice(0, 15)) {
      console.log(`| ${name} | ${kb(bytes)} | ${((bytes / extraTotal) * 100).toFixed(0)} % |`);
    }
    const folders = [...bytesBySource(join(work, 'app-js'), true)]
      .filter(([name]) => name.startsWith('src/') || name === 'index.ts')
      .sort((a, b) => b[1] - a[1]);
    console.log("\nThe app's own code by folder:\n| folder | minified JavaScript |\n|---|---|");
    for (const [name, bytes] of folders) console.log(`| ${name} | ${kb(bytes)} |`);
    console.log('\nThe largest assets of the app:\n| asset | size |\n|---|---|');
    for (const [name, size] of app.largestAssets) console.log(`| ${name} | ${kb(size)} |`);

    console.log(`\nratio: ${(app.bundle / blank.bundle).toFixed(2)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
