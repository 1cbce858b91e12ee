// The two web builds the start benchmarks compare: the app, and a blank Expo app of the same SDK
// (a generated one-view entry in a tiny project beside this one, on the same installed packages,
// exported by the same expo CLI). Both get the same last build step, so both are served alike.
import { spawnSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { finishWebBuild } from './finish-web-build.mjs';

const root = join(__dirname, '..');

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container} testID="blank-app">
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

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
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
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
  mkdirSync(project);
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  );
  writeFileSync(join(project, 'index.js'), BLANK_ENTRY);
  const out = join(work, 'blank-dist');
  exportWeb(project, out, false);
  return out;
}
