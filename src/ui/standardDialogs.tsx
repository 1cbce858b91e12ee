// The two standard dialogs: the error dialog and the app update dialog.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';

import { settings } from '../config/settings';
import { translated, useTexts } from '../i18n';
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

/**
 * The standard dialog body: a white card and, below it, the full-width brand-blue button. The
 * button's label is an app text (drawn in the current language).
 */
export function DialogCard({
  children,
  buttonLabel,
  onButton,
}: {
  children: ReactNode;
  /** An app text (English): the button draws it in the language chosen. */
  buttonLabel: string;
  onButton: () => void;
}) {
  return (
    <View>
      <View style={styles.card}>{children}</View>
      <SubmitButton
        label={buttonLabel}
        active
        onPressed={onButton}
        style={styles.button}
      />
    </View>
  );
}

/** A further action a standard dialog offers under its message, as a link. */
export interface DialogAction {
  label: string;
  onPress: () => void;
}

/** The error dialog's content, in the current language (a message that is no app text as it came). */
function ErrorDialogBody({
  message,
  title,
  action,
  close,
}: {
  message: string;
  title?: string;
  action?: DialogAction;
  close: () => void;
}) {
  const { t } = useTexts();
  const actionLabel = action && translated(action.label);
  return (
    <DialogCard buttonLabel="Got it!" onButton={close}>
      {title === undefined && (
        <Picture
          source={images.errorOutline}
          tintColor={colors.errorRed}
          style={styles.icon}
          contentFit="contain"
          alt={t('Error')}
          testID="error-dialog-icon"
        />
      )}
      <Text style={styles.title}>
        {title === undefined ? t('Oops!') : translated(title)}
      </Text>
      <Text style={styles.message}>{translated(message)}</Text>
      {action && (
        <Pressable
          onPress={action.onPress}
          role="button"
          accessibilityRole="button"
          aria-label={actionLabel}
          accessibilityLabel={actionLabel}
          hitSlop={12}
          style={styles.action}
        >
          <Text style={styles.actionLabel}>{actionLabel}</Text>
        </Pressable>
      )}
    </DialogCard>
  );
}

/**
 * An error over the current page. Without a title it shows the red error-outline icon and "Oops!".
 * "Got it!", a tap outside and the back action close it. An `action` is offered as a link under
 * the message; it leaves the dialog open. Title, message and action are drawn in the current
 * language when they are app texts.
 */
export function showErrorDialog(
  dialogs: DialogController,
  message: string,
  title?: string,
  action?: DialogAction,
): DialogHandle {
  return dialogs.show(
    (close) => <ErrorDialogBody message={message} title={title} action={action} close={close} />,
    { dismissible: true, label: title ?? 'Oops!' },
  );
}

function UpdateDialogText() {
  const { t } = useTexts();
  return <Text style={styles.message}>{t(updateDialogText)}</Text>;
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
        <UpdateDialogText />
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
