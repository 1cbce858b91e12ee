// The transparent layer with a centred spinner that lies over a screen and takes all taps while
// the screen waits for the service. Render it as the last child of the screen's root view.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTexts } from '../i18n';
import { colors } from '../theme';

export interface LoadingOverlayProps {
  visible: boolean;
  /** Taps reach the screen under the spinner (a page whose controls stay usable meanwhile). */
  passTaps?: boolean;
}

export function LoadingOverlay({ visible, passTaps = false }: LoadingOverlayProps) {
  const { t } = useTexts();
  if (!visible) return null;
  return (
    <View
      style={[styles.layer, passTaps && styles.passTaps]}
      onStartShouldSetResponder={passTaps ? undefined : () => true}
      onResponderTerminationRequest={passTaps ? undefined : () => false}
      accessibilityViewIsModal={!passTaps}
      role="progressbar"
      aria-busy
      aria-label={t('Loading')}
      testID="loading-overlay"
    >
      {/* The layer is the named progress bar; the spinner in it is only its picture. */}
      <ActivityIndicator size="large" color={colors.brandBlue} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 900,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tapCatcher,
  },
  passTaps: { pointerEvents: 'none', backgroundColor: 'transparent' },
});
