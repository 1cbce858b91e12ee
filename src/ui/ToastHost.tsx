// Draws the toasts that `services.toasts` hands to in-app listeners (web and iOS; Android shows
// its system toast instead). A new toast replaces the one on screen.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/ServicesContext';
import type { ToastDuration, ToastRequest } from '../platform/types';
import { colors, regularStyle, sized } from '../theme';

/** How long a toast stays, in milliseconds. */
export const toastDurations: Record<ToastDuration, number> = { short: 2000, long: 3500 };

interface ShownToast extends ToastRequest {
  id: number;
}

/** Rendered once at the root, after the navigator, inside the services provider. */
export function ToastHost() {
  const { toasts } = useServices();
  const [toast, setToast] = useState<ShownToast | null>(null);

  useEffect(() => {
    let nextId = 1;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = toasts.subscribe((request) => {
      const id = nextId++;
      if (timer) clearTimeout(timer);
      setToast({ ...request, id });
      // iOS has no live regions: VoiceOver reads the toast through an announcement.
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(request.message);
      timer = setTimeout(() => {
        timer = null;
        setToast((current) => (current?.id === id ? null : current));
      }, toastDurations[request.duration]);
    });
    return () => {
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, [toasts]);

  if (!toast) return null;
  return (
    <View style={[styles.layer, toast.position === 'center' ? styles.center : styles.bottom]}>
      <View style={styles.toast}>
        <Text style={styles.text} role="alert" aria-live="polite" accessibilityLiveRegion="polite">
          {toast.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    paddingHorizontal: 32,
    zIndex: 1000,
    pointerEvents: 'none',
  },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 72 },
  toast: {
    maxWidth: 420,
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: sized(regularStyle, 14, { color: colors.white, textAlign: 'center' }),
});
