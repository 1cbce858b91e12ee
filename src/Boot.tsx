// The root of the app. It draws the splash at once and fetches the rest of the app's code behind
// it: in a browser that code is a chunk of its own; on the phones the code is in the package and
// comes at once. The splash drawn here lies over the app until its navigator shows its first
// page, the splash page, which draws the same. In the web build the page itself has drawn the
// splash before any script ran (platform/pageSplash): that one lies over the app instead, and
// goes once the splash page is on the screen under it. Should the code not come, the page says
// so and offers to try again.
import { preventAutoHideAsync } from 'expo-splash-screen';
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageLoadFailed } from './navigation/lazyPage';
import { pageSplash } from './platform/pageSplash';
import { BootSplash } from './screens/shell/BootSplash';
import { splashDrawn, whenFirstPageShown } from './screens/shell/splashClock';

// A phone's own splash stays until the app's start fonts are in (App hides it then).
preventAutoHideAsync().catch(() => undefined);

let loaded: ComponentType | undefined;

/** The test id of the splash page (screens/shell/SplashScreen.tsx), which takes over the page's. */
const SPLASH_PAGE_TEST_ID = 'SplashScreen';

export default function Boot() {
  const [App, setApp] = useState<ComponentType | undefined>(() => loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [covered, setCovered] = useState(true);

  useEffect(() => splashDrawn(pageSplash?.drawnAt()), []);
  useEffect(
    () =>
      whenFirstPageShown(() => {
        if (pageSplash !== null) void pageSplash.handOver(SPLASH_PAGE_TEST_ID);
        setCovered(false);
      }),
    [],
  );
  useEffect(() => {
    if (failed) pageSplash?.remove();
  }, [failed]);
  useEffect(() => {
    if (loaded !== undefined) return;
    let mounted = true;
    import('./App').then(
      (module) => {
        loaded = module.default;
        // Drawn as a transition: the render of the app under the splash gives the main thread
        // back every few milliseconds instead of holding it for the whole tree.
        if (mounted) startTransition(() => setApp(() => module.default));
      },
      () => mounted && setFailed(true),
    );
    return () => {
      mounted = false;
    };
  }, [attempt]);

  if (failed) {
    return (
      <PageLoadFailed
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <View style={styles.root}>
      {App !== undefined && <App />}
      {covered && pageSplash === null && BootSplash !== null && (
        <BootSplash style={StyleSheet.absoluteFill} testID="boot-splash" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
