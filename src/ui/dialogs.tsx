// Dialogs over the current page. One `DialogHost` at the root draws whatever the controller holds;
// screens reach the controller with `useDialogs()`, code outside React through `appDialogs`.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { translated, useTexts } from '../i18n';
import { addSystemBackListener } from '../platform/systemBack';
import { captureFocus, returnFocus, type FocusMark } from './focusReturn';
import { colors } from '../theme';
import { ToastLayer } from './ToastHost';

export interface DialogOptions {
  /** Whether tapping outside and the back action close it (default true). */
  dismissible?: boolean;
  /** Read by screen readers as the dialog's name (an app text, drawn in the current language). */
  label?: string;
  /** While a dialog with this key is open, showing another one with it yields the open one. */
  key?: string;
  /** Whether the page behind is darkened (default true); an overlay such as confetti is not. */
  scrim?: boolean;
  /**
   * A picture over the page (confetti) rather than a dialog: hidden from screen readers, it
   * neither takes the focus nor hides the dialog under it.
   */
  decorative?: boolean;
  /**
   * Whether a tap beside the content closes it (default: as `dismissible`). An overlay such as
   * confetti takes taps without closing, and closes only by the back action or its timer.
   */
  tapCloses?: boolean;
}

export interface DialogHandle {
  close(): void;
  /** Settles once the dialog has closed, however that happened. */
  readonly closed: Promise<void>;
}

/** Draws a dialog's content; `close` closes this dialog. */
export type DialogRender = (close: () => void) => ReactNode;

export interface DialogEntry {
  readonly id: number;
  readonly render: DialogRender;
  readonly dismissible: boolean;
  readonly label?: string;
  readonly key?: string;
  readonly scrim: boolean;
  readonly decorative: boolean;
  readonly tapCloses: boolean;
  readonly handle: DialogHandle;
  /** Where the keyboard focus was when it opened; it goes back there when the dialog closes. */
  readonly opener: FocusMark;
}

export interface DialogController {
  show(render: DialogRender, options?: DialogOptions): DialogHandle;
  /** Closes every open dialog (the app going to the background does this). */
  closeAll(): void;
  /** The open dialogs, oldest first. */
  entries(): readonly DialogEntry[];
  subscribe(listener: () => void): () => void;
}

export function createDialogController(): DialogController {
  let stack: DialogEntry[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const settle = new Map<number, () => void>();

  const notify = () => listeners.forEach((listener) => listener());

  const remove = (ids: number[]) => {
    const closing = stack.filter((entry) => ids.includes(entry.id));
    if (closing.length === 0) return;
    stack = stack.filter((entry) => !ids.includes(entry.id));
    notify();
    // Back to what opened it, within the dialogs that stay; once the last has gone, the host
    // hands the focus back when the layer has faded.
    if (stack.length > 0) closing.forEach((entry) => returnFocus(entry.opener, false));
    closing.forEach((entry) => {
      settle.get(entry.id)?.();
      settle.delete(entry.id);
    });
  };

  return {
    show(render, options = {}) {
      const existing =
        options.key === undefined ? undefined : stack.find((entry) => entry.key === options.key);
      if (existing) return existing.handle;
      const id = nextId++;
      const closed = new Promise<void>((resolve) => settle.set(id, resolve));
      const handle: DialogHandle = { close: () => remove([id]), closed };
      stack = [
        ...stack,
        {
          id,
          render,
          dismissible: options.dismissible ?? true,
          label: options.label,
          key: options.key,
          scrim: options.scrim ?? true,
          decorative: options.decorative ?? false,
          tapCloses: options.tapCloses ?? options.dismissible ?? true,
          handle,
          opener: captureFocus(),
        },
      ];
      notify();
      return handle;
    },
    closeAll() {
      remove(stack.map((entry) => entry.id));
    },
    entries: () => stack,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The role of a layer in a `Modal`, which carries the dialog's name and `aria-modal`. */
const dialogLayerRole = 'dialog' as const;

/**
 * Props of a dialog layer that takes the focus when it opens, so that a screen reader (and a
 * keyboard on the web) is inside the dialog rather than on the page behind it.
 */
export const focusOnOpenProps = {
  ...(Platform.OS === 'web' ? { tabIndex: -1 as const } : {}),
  ref: (node: View | null) => {
    if (!node) return;
    if (Platform.OS === 'web') (node as unknown as { focus?: () => void }).focus?.();
    else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  },
};

/**
 * The props of a dialog's layer in a `Modal`. On a phone the layer is the dialog: named, modal to
 * the screen reader. In a browser the modal's own element is already a `role=dialog` (see
 * `modalDialogProps`), so the layer only takes the focus: one dialog element per dialog.
 * `takesFocus` false: a control inside takes it instead (a search box).
 */
export function dialogLayerProps(label: string | undefined, takesFocus = true) {
  const focus = takesFocus ? focusOnOpenProps : {};
  if (Platform.OS === 'web') return focus;
  return {
    role: dialogLayerRole,
    'aria-modal': true,
    'aria-label': label,
    accessibilityViewIsModal: true,
    ...focus,
  } as const;
}

/**
 * The props of a `Modal` holding a dialog named `label`: in a browser the modal's element is the
 * dialog (its role and `aria-modal` are the modal's own), and is named here.
 */
export function modalDialogProps(label: string | undefined): object {
  return Platform.OS === 'web' && label !== undefined ? { 'aria-label': label } : {};
}

/** A layer that only draws: no dialog, nothing a screen reader reads, no focus. */
const decorativeLayerProps = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** The app's dialogs, for code outside React (push handlers, lifecycle listeners). */
export const appDialogs: DialogController = createDialogController();

const DialogContext = createContext<DialogController | null>(null);

/** The dialog controller of the surrounding `DialogHost`, or the app's own one. */
export function useDialogs(): DialogController {
  return useContext(DialogContext) ?? appDialogs;
}

/** A general dialog of a screen's own: `showDialog(dialogs, (close) => <Card …/>, { dismissible })`. */
export function showDialog(
  dialogs: DialogController,
  render: DialogRender,
  options?: DialogOptions,
): DialogHandle {
  return dialogs.show(render, options);
}

/** Each dialog's content is a component of its own, so its render function may use hooks. */
function DialogContent({ render, close }: { render: DialogRender; close: () => void }) {
  return <>{render(close)}</>;
}

export interface DialogHostProps {
  /** Defaults to `appDialogs`. */
  controller?: DialogController;
  /** The app below the dialogs; `useDialogs()` inside it reaches this host's controller. */
  children?: ReactNode;
}

/** Rendered once at the root, inside the services provider. */
export function DialogHost({ controller = appDialogs, children }: DialogHostProps) {
  const entries = useSyncExternalStore(controller.subscribe, controller.entries);
  // The dialogs' names follow the language.
  useTexts();
  const top = entries[entries.length - 1];
  // The topmost dialog a screen reader reads (an overlay such as confetti is none) names the modal.
  const named = entries.filter((entry) => !entry.decorative).at(-1);
  const open = entries.length > 0;
  // What had the focus before the first of the open dialogs.
  const returnTo = useRef<FocusMark>(undefined);
  useEffect(() => {
    if (entries.length > 0) returnTo.current = entries[0].opener;
  }, [entries]);

  // The back action goes to the topmost dialog first: it closes one that may be dismissed and
  // is refused by one that may not (the phone's modal does this itself; the browser asks here).
  useEffect(() => {
    if (!open) return;
    return addSystemBackListener(() => {
      const shown = controller.entries();
      const topmost = shown[shown.length - 1];
      if (topmost?.dismissible) topmost.handle.close();
      return true;
    }, 'modal');
  }, [open, controller]);
  return (
    <DialogContext.Provider value={controller}>
      {children}
      <Modal
        {...modalDialogProps(named?.label && translated(named.label))}
        transparent
        visible={entries.length > 0}
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => {
          if (top?.dismissible) top.handle.close();
        }}
        onDismiss={() => {
          returnFocus(returnTo.current);
          returnTo.current = undefined;
        }}
      >
        {entries.map((entry) => (
          <View
            key={entry.id}
            style={[styles.layer, !entry.scrim && styles.clear]}
            {...(entry.decorative
              ? decorativeLayerProps
              : dialogLayerProps(entry.label && translated(entry.label)))}
          >
            {/* A dialog taller than the screen (a large text size, a zoomed page) scrolls. */}
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.scrollContent}
              keyboardShouldPersistTaps="handled"
            >
              <Pressable
                style={StyleSheet.absoluteFill}
                accessible={false}
                onPress={entry.tapCloses ? entry.handle.close : undefined}
                testID="dialog-backdrop"
              />
              <View style={styles.content}>
                <DialogContent render={entry.render} close={entry.handle.close} />
              </View>
            </ScrollView>
          </View>
        ))}
        {open && <ToastLayer />}
      </Modal>
    </DialogContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  clear: { backgroundColor: 'transparent' },
  content: { width: '100%', maxWidth: 480, pointerEvents: 'box-none' },
});
