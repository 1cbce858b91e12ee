// The two web builds the start benchmarks compare: the app, and a blank Expo app of the same SDK
// (a generated one-view entry in a tiny project beside this one, on the same installed packages,
// exported by the same expo CLI). Both get the same last build step, so both are served alike.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { startService } from '../service/server';
import { writeBlankProject } from './benchLib';
import { finishWebBuild, webExportEnv } from './finish-web-build.mjs';

const root = join(__dirname, '..');

function exportWeb(projectDir: string, outDir: string, splash: boolean): void {
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      env: { ...process.env, ...webExportEnv, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
  finishWebBuild(outDir, { splash });
}

/** Exports the app into `outDir`, as `npm run build:web` does. */
export function exportApp(outDir: string): void {
  exportWeb(root, outDir, true);
}

/** Exports the blank app under `work`; returns its output folder. */
export function exportBlank(work: string): string {
  const project = join(work, 'blank');
  writeBlankProject(project, join(root, 'node_modules'), ['web']);
  const out = join(work, 'blank-dist');
  exportWeb(project, out, false);
  return out;
}

/**
 * Both apps exported (the app from `BENCH_APP_DIST` when it names a build) and each served by a
 * stand-in of its own under `work`: their addresses, and the stand-ins to close.
 */
export async function serveBothApps(work: string): Promise<{
  urls: Record<'app' | 'blank', string>;
  services: { close(): Promise<void> }[];
}> {
  let appDist = process.env.BENCH_APP_DIST;
  if (appDist === undefined) {
    console.log('exporting the app ...');
    appDist = join(work, 'app-dist');
    exportApp(appDist);
  }
  console.log('exporting the blank app ...');
  const blankDist = exportBlank(work);
  const urls = { app: '', blank: '' };
  const services: { close(): Promise<void> }[] = [];
  for (const [name, distDir] of [
    ['app', appDist],
    ['blank', blankDist],
  ] as const) {
    const service = await startService({
      port: 0,
      dbPath: join(work, `${name}.sqlite`),
      distDir,
      log: () => undefined,
    });
    services.push(service);
    urls[name] = `${service.url}/`;
  }
  return { urls, services };
}
