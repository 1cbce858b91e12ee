// Draws the toasts that `services.toasts` hands to in-app listeners (web and iOS; Android shows
// its system toast instead). Toasts queue as Android's do: each is shown for its own duration,
// one after another. They lie above everything: while a dialog is open its host draws the toast
// over the dialogs. They are alerts for screen readers (announced on iOS, which has no live regions).
// A toast's text is drawn in the current language when it is one of the app's texts, else as it
// came (the service's own messages).
import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Text } from './Text';

import { translated, useTexts } from '../i18n';
import { useServices } from '../platform/ServicesContext';
import type { ToastDuration, ToastRequest } from '../platform/types';
import { colors, regularStyle, sized } from '../theme';
import { appDialogs, type DialogController } from './dialogs';

/** How long a toast stays, in milliseconds. */
export const toastDurations: Record<ToastDuration, number> = { short: 2000, long: 3500 };

interface ShownToast extends ToastRequest {
  id: number;
}

// The toast on screen now, written by the toast host and drawn by it or by the dialog host.
let shown: ShownToast | null = null;
const shownListeners = new Set<() => void>();
function setShown(toast: ShownToast | null) {
  shown = toast;
  shownListeners.forEach((listener) => listener());
}
const shownToast = {
  get: () => shown,
  subscribe(listener: () => void) {
    shownListeners.add(listener);
    return () => {
      shownListeners.delete(listener);
    };
  },
};

/** The toast on screen, drawn where it is placed (the root, or over the open dialogs). */
export function ToastLayer() {
  const toast = useSyncExternalStore(shownToast.subscribe, shownToast.get);
  // Drawn again in the new language when it changes.
  useTexts();
  if (!toast) return null;
  return (
    <View style={[styles.layer, toast.position === 'center' ? styles.center : styles.bottom]}>
      <View style={styles.toast}>
        <Text style={styles.text} role="alert" aria-live="polite" accessibilityLiveRegion="polite">
          {translated(toast.message)}
        </Text>
      </View>
    </View>
  );
}

export interface ToastHostProps {
  /** The dialogs whose host draws the toasts while one is open; the app's own by default. */
  dialogs?: DialogController;
}

/** Rendered once at the root, after the navigator, inside the services provider. */
export function ToastHost({ dialogs = appDialogs }: ToastHostProps) {
  const { toasts } = useServices();
  const dialogOpen = useSyncExternalStore(dialogs.subscribe, () => dialogs.entries().length > 0);

  useEffect(() => {
    let nextId = 1;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const waiting: ToastRequest[] = [];
    const showNext = () => {
      const request = waiting.shift();
      if (!request) {
        timer = null;
        setShown(null);
        return;
      }
      setShown({ ...request, id: nextId++ });
      // iOS has no live regions: VoiceOver reads the toast through an announcement.
      if (Platform.OS === 'ios')
        AccessibilityInfo.announceForAccessibility(translated(request.message));
      timer = setTimeout(showNext, toastDurations[request.duration]);
    };
    const unsubscribe = toasts.subscribe((request) => {
      waiting.push(request);
      if (timer === null) showNext();
    });
    return () => {
      unsubscribe();
      if (timer) clearTimeout(timer);
      setShown(null);
    };
  }, [toasts]);

  return dialogOpen ? null : <ToastLayer />;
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
    backgroundColor: colors.toast,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: sized(regularStyle, 14, { color: colors.white, textAlign: 'center' }),
});
