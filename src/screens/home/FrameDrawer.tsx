// The navigation frame's side drawer: a panel 80 % of the screen wide that slides in from the
// left over a dimmed page. A tap on the dimmed page, the back action or Escape closes it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../../i18n';
import { appWidth, colors } from '../../theme';
import { focusOnOpenProps, pageEasing, useFocusTrap } from '../../ui';

export const DRAWER_SLIDE_MS = 250;

const useNativeDriver = Platform.OS !== 'web';

export interface FrameDrawerProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

export function FrameDrawer({ open, onClose, children }: FrameDrawerProps) {
  const { t } = useTexts();
  const [progress] = useState(() => new Animated.Value(0));
  // Drawn while open and while it slides away.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_SLIDE_MS,
      easing: pageEasing,
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => run.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  // The keyboard stays in the open drawer; Escape closes it, like the back action.
  const panel = useRef<View | null>(null);
  // A browser's focus moves with the trap, which first notes where it was; a phone's screen
  // reader is sent to the panel.
  const panelRef = useCallback((node: View | null) => {
    panel.current = node;
    if (Platform.OS !== 'web') focusOnOpenProps.ref(node);
  }, []);
  useFocusTrap(panel, open, onClose);

  if (!drawn) return null;
  const width = appWidth * 0.8;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={styles.layer} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close navigation menu')}
          testID="drawer-scrim"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={t('Navigation menu')}
        {...(Platform.OS === 'web' ? { tabIndex: -1 } : {})}
        ref={panelRef}
        testID="drawer"
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 800 },
  scrim: { backgroundColor: colors.drawerScrim },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colors.white,
    elevation: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 2, height: 0 },
  },
});
