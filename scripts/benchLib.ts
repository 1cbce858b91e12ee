// What the benchmarks share: the median of their runs, the demo user's login in the web build,
// and the blank Expo app of the same SDK that the start and native benchmarks measure against.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Opens the app, logs in as the demo user TRV1001 and waits for the dashboard to have loaded. */
export async function loginDemoUser(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('StartingPage').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('unique-id').fill('TRV1001');
  await page.getByTestId('password').fill('123456');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByTestId('Home').waitFor({ timeout: 15000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
}

/** The blank app's entry: a one-view app, as a new Expo project starts. */
export const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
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

/** Writes the blank app into `project`, on the installed packages of `nodeModules`. */
export function writeBlankProject(project: string, nodeModules: string, platforms: string[]): void {
  mkdirSync(project, { recursive: true });
  symlinkSync(nodeModules, join(project, 'node_modules'), 'dir');
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms } }),
  );
  writeFileSync(join(project, 'index.js'), BLANK_ENTRY);
  // The same engine as the app's (the legacy Hermes; its bytecode compiler is the one installed):
  // the syntax Hermes V1 runs natively is transformed, as the app's babel.config.js does.
  writeFileSync(
    join(project, 'babel.config.js'),
    "module.exports = { presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]] };\n",
  );
}
