// The app behind the start's splash (Boot.tsx): fonts, the platform services and the server-data
// cache, the global look, the one navigator, and push.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { loadAsync, useFonts } from 'expo-font';
import { hideAsync } from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { applyStoredLanguage, translated } from './i18n';
import { navigationRef, onNavigatorReady } from './navigation';
import { followForwardMoves } from './navigation/forwardMoves';
import { appLinking, documentTitle } from './navigation/linking';
import { prefetchPagesSoon, setPageTextLookup } from './navigation/lazyPage';
import { RootNavigator } from './navigation/RootNavigator';
import { SandboxCheckoutHost } from './platform/sandbox';
import { ServicesProvider } from './platform/ServicesContext';
import { createServices } from './platform/services';
import type { Services } from './platform/types';
import { createAppQueryClient } from './storage/keptQueries';
import { resendAtStart } from './screens/shared/paymentJournal';
import { openPreferences } from './storage/preferences';
import { firstPageShown } from './screens/shell/splashClock';
import { navigatorPushHandlers, setUpPush } from './screens/shell/pushSetup';
import { colors, fonts, laterFontFiles, startFontFiles, withGujarati } from './theme';
import { DialogHost, ToastHost } from './ui';

// The pages loaded on first use draw their spinner's name and failure in the app's language.
setPageTextLookup(translated);

/** The design is light only, whatever the phone's setting (app.json: userInterfaceStyle). */
const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brandBlue, card: colors.white },
  fonts: {
    ...DefaultTheme.fonts,
    regular: { fontFamily: withGujarati(fonts.openSans[500]), fontWeight: '500' },
    medium: { fontFamily: withGujarati(fonts.openSans[500]), fontWeight: '500' },
  },
};

/** The phone's status bar is drawn over the app: black at 87 % behind it. */
function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: colors.statusBar }} />;
}

let processServices: Services | undefined;
/** The app's one server-data cache, for the process. */
let processQueryClient: QueryClient | undefined;

export default function MyApp({ services: given }: { services?: Services }) {
  const services = useMemo(() => given ?? (processServices ??= createServices()), [given]);
  // A test that hands its own services gets a cache of its own as well.
  const queryClient = useMemo(
    () => (given ? createAppQueryClient() : (processQueryClient ??= createAppQueryClient())),
    [given],
  );
  const [fontsLoaded, fontError] = useFonts(startFontFiles);
  // The first screen is drawn in the language kept in the preferences, not drawn again in it.
  const [languageApplied, setLanguageApplied] = useState(false);
  const ready = (fontsLoaded || fontError !== null) && languageApplied;

  useEffect(() => {
    if (!ready) return;
    hideAsync().catch(() => undefined);
    // The faces the first screen does not draw come behind it; one that fails keeps the fallback.
    loadAsync(laterFontFiles).catch(() => undefined);
    // Then the code of the pages after the first, so that reaching one rarely waits.
    return prefetchPagesSoon();
  }, [ready]);

  // The language kept in the preferences (the device's until the drawer's switch is used).
  useEffect(() => {
    openPreferences(services.preferences)
      .then(applyStoredLanguage)
      .catch((error: unknown) => services.log.write(`Exception: ${String(error)}`))
      .finally(() => setLanguageApplied(true));
  }, [services]);

  useEffect(() => setUpPush(services, navigatorPushHandlers(services)), [services]);

  // Payments the gateway confirmed and the service has not recorded yet (fees and donations) are
  // sent again as the app starts, without waiting for any screen.
  useEffect(() => {
    void resendAtStart(services);
  }, [services]);

  if (!ready) return null;
  return (
    <ServicesProvider services={services} queryClient={queryClient}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <StatusBarBackdrop />
        <NavigationContainer
          ref={navigationRef}
          onReady={() => {
            onNavigatorReady();
            followForwardMoves();
            firstPageShown();
          }}
          linking={appLinking}
          theme={appTheme}
          documentTitle={{
            formatter: (options, route) => documentTitle(route?.name, options?.title, translated),
          }}
        >
          <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']}>
            <RootNavigator />
          </SafeAreaView>
        </NavigationContainer>
        <DialogHost />
        <SandboxCheckoutHost />
        <ToastHost />
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
});
