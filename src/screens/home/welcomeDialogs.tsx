// The two moments the dashboard marks with a dialog (and confetti): the first start right after
// registration (the new user's credentials) and a recorded fee payment.
import { Fragment, useReducer, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import type { CaptureRegion } from '../../platform/types';

import {
  blackSemiBold,
  boldStyle,
  colors,
  dialogBorderRadius,
  regularStyle,
  semiBoldStyle,
  sized,
  plainGlyphs,
} from '../../theme';
import {
  DialogIconButton,
  type DialogController,
  type DialogHandle,
  Picture,
  showDialog,
  SubmitButton,
} from '../../ui';
import { NotRecordedNotice } from '../shared/NotRecorded';

const gradient = require('../../../assets/images/gradiant.png');
const downloadIcon = require('../../../assets/images/download.svg');
const receiptIcon = require('../../../assets/images/forms.svg');

export interface AlertContent {
  /** The welcome form after registration; otherwise the payment form. */
  welcome: boolean;
  uniqueId?: string;
  password?: string;
  paymentPending?: boolean;
  /** The registration was active when the dialog opened. */
  active?: boolean;
  /**
   * The service has named a receipt for the fee (`regPayReceipt`); without one the receipt is
   * not offered. Absent reads as named.
   */
  receiptNamed?: boolean;
  /** The fee was paid but the service refused to record it: said, with the payment id. */
  notRecorded?: { tranid: string; reason?: string };
  /** What its buttons do. */
  actions: AlertActions;
  /** "Got it!" was pressed. */
  onClosed?: () => void;
}

/** The two services the dialog offers; each redraws the dialog through `refresh`. */
export interface AlertActions {
  /** Saving the credentials picture or downloading the receipt is under way. */
  isDownloading(): boolean;
  /** Saves a picture of the captured region into the gallery. */
  saveCredentials(region: CaptureRegion, refresh: () => void): void;
  /** Downloads the registration receipt. */
  downloadReceipt(refresh: () => void): void;
}

export const WELCOME_TITLE = 'Congratulations!!!';
export const PAYMENT_TITLE = 'Payment successful!';
export const PAYMENT_STILL_PENDING = 'Please Note: Your payment is still pending.';
export const SAVE_CREDENTIALS = 'Save Credentials';
export const DOWNLOAD_RECEIPT = 'Download Receipt';

export type AlertButton = 'save' | 'receipt';

/**
 * The button row: the payment form offers the receipt; the welcome form the credentials picture,
 * and the receipt too for an active registration whose fee is not pending.
 */
export function alertButtons(content: Omit<AlertContent, 'actions'>): AlertButton[] {
  if (!content.welcome) return ['receipt'];
  return content.active === true &&
    content.paymentPending !== true &&
    content.receiptNamed !== false &&
    content.notRecorded === undefined
    ? ['save', 'receipt']
    : ['save'];
}

function AlertDialog({ content, close }: { content: AlertContent; close: () => void }) {
  const { t } = useTexts();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The part that "Save Credentials" puts into the picture; on Android it keeps its own view.
  const region = useRef<View>(null);
  const { actions } = content;
  const downloading = actions.isDownloading();
  const buttons = alertButtons(content);
  const title = content.welcome ? WELCOME_TITLE : PAYMENT_TITLE;
  return (
    <View testID="welcome-dialog">
      <View ref={region} collapsable={false} style={styles.captured} testID="captured-region">
        <Picture decorative source={gradient} style={StyleSheet.absoluteFill} contentFit="cover" />
        <View style={styles.header}>
          <Text style={styles.title}>
            {t(title)}
          </Text>
          <Text style={styles.subtitle}>{t("You're all set to use the Tarovan app")}</Text>
        </View>
        <View style={styles.white}>
          {content.welcome && (
            <>
              {/* Side by side, or one above the other where they do not fit (a zoomed page). */}
              <View style={styles.pairs}>
                <View style={styles.pair}>
                  <Text style={styles.label}>{t('Your Unique ID')}</Text>
                  <Text style={styles.credential} selectable>
                    {content.uniqueId ?? ''}
                  </Text>
                </View>
                <View style={styles.pair}>
                  <Text style={styles.label}>{t('Your Password')}</Text>
                  <Text style={styles.credential} selectable>
                    {content.password ?? ''}
                  </Text>
                </View>
              </View>
              <Text style={styles.note}>
                {t(
                  'We have sent these details to your registered mobile and email, use them next time when you login.',
                )}
              </Text>
              {content.paymentPending === true && (
                <Text style={styles.pending}>{t(PAYMENT_STILL_PENDING)}</Text>
              )}
              {content.notRecorded !== undefined && (
                <NotRecordedNotice
                  tranid={content.notRecorded.tranid}
                  reason={content.notRecorded.reason}
                />
              )}
            </>
          )}
          <View style={styles.buttonRow} testID="alert-buttons">
            {buttons.map((button, index) => (
              <Fragment key={button}>
                {index > 0 && <View style={styles.separator} />}
                {button === 'save' ? (
                  <DialogIconButton
                    labelSize={14}
                    label={t(SAVE_CREDENTIALS)}
                    icon={downloadIcon}
                    disabled={downloading}
                    onPress={() => actions.saveCredentials(region, redraw)}
                  />
                ) : (
                  <DialogIconButton
                    labelSize={14}
                    label={t(DOWNLOAD_RECEIPT)}
                    icon={receiptIcon}
                    disabled={downloading}
                    onPress={() => actions.downloadReceipt(redraw)}
                  />
                )}
              </Fragment>
            ))}
          </View>
        </View>
      </View>
      <SubmitButton
        label={t('Got it!')}
        active
        onPressed={() => {
          close();
          content.onClosed?.();
        }}
        style={styles.gotIt}
      />
      {downloading && (
        <View style={styles.busy} testID="alert-downloading">
          <ActivityIndicator
            size="large"
            color={colors.brandBlue}
            accessibilityLabel={t('Downloading')}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Opens the dialog in its welcome or payment form. Neither a tap outside nor the back action
 * closes it: only "Got it!" (or every dialog closing as the app goes to the background).
 */
export function showAlert(dialogs: DialogController, content: AlertContent): DialogHandle {
  return showDialog(dialogs, (close) => <AlertDialog content={content} close={close} />, {
    dismissible: false,
    label: content.welcome ? WELCOME_TITLE : PAYMENT_TITLE,
  });
}

const styles = StyleSheet.create({
  captured: {
    borderRadius: dialogBorderRadius,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  header: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 16,
    gap: 6,
  },
  title: sized(blackSemiBold, 22, { textAlign: 'center' }),
  // On the saffron gradient: the dark text colour that reads on its deepest orange.
  subtitle: sized(regularStyle, 14, { color: colors.textOnSaffron, textAlign: 'center' }),
  white: {
    backgroundColor: colors.white,
    margin: 12,
    borderRadius: dialogBorderRadius,
    padding: 16,
    gap: 10,
  },
  pairs: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  pair: { flexGrow: 1, flexBasis: 120, alignItems: 'center' },
  label: sized(regularStyle, 13, { color: colors.textGrey, textAlign: 'center' }),
  credential: sized(blackSemiBold, 18, { textAlign: 'center', ...plainGlyphs }),
  note: sized(regularStyle, 13, { color: colors.textGrey, textAlign: 'center', lineHeight: 19 }),
  pending: sized(boldStyle, 13, { color: colors.nearBlack, textAlign: 'center' }),
  buttonRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonLabel: { ...sized(semiBoldStyle, 14, { color: colors.nearBlack }), flexShrink: 1 },
  separator: { width: 1, height: 24, backgroundColor: colors.dividerColor, marginHorizontal: 6 },
  gotIt: { marginTop: 16 },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tapCatcher,
  },
});
