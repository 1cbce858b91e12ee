// The two standard dialogs: the error dialog and the app update dialog.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import type { Services } from '../platform/types';
import {
  blackSemiBold,
  colors,
  dialogBorderRadius,
  regularStyle,
  semiBoldStyle,
  sized,
} from '../theme';
import type { DialogController, DialogHandle } from './dialogs';
import { images } from './images';
import { launchURL } from './launchURL';
import { SubmitButton } from './SubmitButton';
import { Picture } from './Picture';

export const updateDialogText =
  'A new version of TAROVAN is available. Please update your application.';

/** The standard dialog body: a white card and, below it, the full-width brand-blue button. */
export function DialogCard({
  children,
  buttonLabel,
  onButton,
}: {
  children: ReactNode;
  buttonLabel: string;
  onButton: () => void;
}) {
  return (
    <View>
      <View style={styles.card}>{children}</View>
      <SubmitButton label={buttonLabel} active onPressed={onButton} style={styles.button} />
    </View>
  );
}

/** A further action a standard dialog offers under its message, as a link. */
export interface DialogAction {
  label: string;
  onPress: () => void;
}

/**
 * An error over the current page. Without a title it shows the red error-outline icon and "Oops!".
 * "Got it!", a tap outside and the back action close it. An `action` is offered as a link under
 * the message; it leaves the dialog open.
 */
export function showErrorDialog(
  dialogs: DialogController,
  message: string,
  title?: string,
  action?: DialogAction,
): DialogHandle {
  const heading = title ?? 'Oops!';
  return dialogs.show(
    (close) => (
      <DialogCard buttonLabel="Got it!" onButton={close}>
        {title === undefined && (
          <Picture
            source={images.errorOutline}
            tintColor={colors.errorRed}
            style={styles.icon}
            contentFit="contain"
            alt="Error"
            testID="error-dialog-icon"
          />
        )}
        <Text style={styles.title} role="heading">
          {heading}
        </Text>
        <Text style={styles.message}>{message}</Text>
        {action && (
          <Pressable
            onPress={action.onPress}
            role="button"
            accessibilityRole="button"
            aria-label={action.label}
            accessibilityLabel={action.label}
            hitSlop={12}
            style={styles.action}
          >
            <Text style={styles.actionLabel}>{action.label}</Text>
          </Pressable>
        )}
      </DialogCard>
    ),
    { dismissible: true, label: heading },
  );
}

/**
 * Tells the user to update. It cannot be dismissed: only "Update" closes it, and then the store
 * page opens; closing every dialog (the app going to the background) also removes it.
 */
export function showAppUpdateDialog(
  dialogs: DialogController,
  services: Pick<Services, 'linking' | 'toasts' | 'log'>,
): DialogHandle {
  return dialogs.show(
    (close) => (
      <DialogCard
        buttonLabel="Update"
        onButton={() => {
          close();
          // A store page that cannot be opened has already shown its toast.
          launchURL(services, settings.storePageUrl).catch((error: unknown) =>
            services.log.write(`Exception: ${String(error)}`),
          );
        }}
      >
        <Text style={styles.message}>{updateDialogText}</Text>
      </DialogCard>
    ),
    { dismissible: false, label: 'Update', key: 'app-update' },
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: dialogBorderRadius,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
    gap: 12,
  },
  icon: { width: 56, height: 56 },
  title: sized(blackSemiBold, 20, { color: colors.textGrey, textAlign: 'center' }),
  message: sized(regularStyle, 15, { color: colors.textGrey, textAlign: 'center', lineHeight: 22 }),
  button: { marginTop: 16 },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  actionLabel: sized(semiBoldStyle, 16, { textDecorationLine: 'underline' }),
});
