// The dashboard's two marked moments: the welcome right after registration and a recorded fee
// payment, each a dialog with the confetti over it, and the two services the dialog offers:
// saving a picture of the credentials into the gallery and downloading the fee receipt.
import { format } from 'date-fns/format';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { fileUrl } from '../../api';
import { useServices } from '../../platform/ServicesContext';
import type { CaptureRegion } from '../../platform/types';
import { feeReceipt } from '../shared/feeReceipt';
import { useDialogs } from '../../ui';
import { documentTitle, type FileDownload } from '../shared/fileDownload';
import { tranidOf, type JournalEntry } from '../shared/paymentJournal';
import { showGifAlert } from '../shared/confetti';
import { forgetCreatedUser } from '../shared/keptUser';
import { showAlert, type AlertActions } from './welcomeDialogs';

/** The welcome opens half a second after the stored values were read. */
export const WELCOME_DELAY_MS = 500;
/** The confetti closes 6.5 s after it opened. */
export const CONFETTI_MS = 6500;
/** After the welcome's confetti, the download folder is prepared 20 s later. */
export const WELCOME_PREPARE_MS = 20000;

export const CREDENTIALS_SAVED = 'Credentials saved successfully';
export const CREDENTIALS_FAILED = 'Error to save credentials!';

/** The picture's file name: today's local date, "ddMMyyyy.jpg". */
export const credentialsFileName = (now: Date) => `${format(now, 'ddMMyyyy')}.jpg`;

export interface WelcomeDialogsOptions {
  fileDownload: FileDownload;
  stillShown: () => boolean;
  uniqueId?: string;
  password?: string;
  paymentPending?: boolean;
}

export function useWelcomeDialogs({
  fileDownload,
  stillShown,
  uniqueId,
  password,
  paymentPending,
}: WelcomeDialogsOptions) {
  const services = useServices();
  const dialogs = useDialogs();

  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = useCallback(
    (ms: number, task: () => void) => {
      timers.current.push(
        setTimeout(() => {
          if (stillShown()) task();
        }, ms),
      );
    },
    [stillShown],
  );

  const saveCredentials = useCallback(
    async (region: CaptureRegion, refresh: () => void) => {
      if (fileDownload.downloading) return;
      fileDownload.setDownloading(true, refresh);
      try {
        const picture = await services.capture.captureJpeg(region);
        const file = await services.downloads.writeTemporaryFile(
          credentialsFileName(new Date()),
          picture,
        );
        await services.gallery.saveImage(file);
        fileDownload.setDownloading(false, refresh);
        if (stillShown()) {
          services.toasts.show(CREDENTIALS_SAVED, { duration: 'long', position: 'center' });
        }
      } catch (error) {
        fileDownload.setDownloading(false, refresh);
        services.log.write(`Exception: ${String(error)}`);
        if (stillShown()) services.toasts.show(CREDENTIALS_FAILED);
      }
    },
    [services, fileDownload, stillShown],
  );

  /** "Download Receipt": the receipt of the last recorded fee, from the service's base address. */
  const downloadReceipt = useCallback(
    (refresh: () => void) => {
      const receipt = feeReceipt.get();
      void fileDownload.downloadFile(
        receipt === undefined ? undefined : fileUrl(receipt),
        receipt === undefined ? undefined : documentTitle(receipt),
        'pdf',
        refresh,
      );
    },
    [fileDownload],
  );

  const actions = useMemo<AlertActions>(
    () => ({
      isDownloading: () => fileDownload.downloading,
      saveCredentials: (region, refresh) => void saveCredentials(region, refresh),
      downloadReceipt,
    }),
    [fileDownload, saveCredentials, downloadReceipt],
  );

  /** The dialog and the confetti over it; the confetti closes by itself 6.5 s later. */
  const openWithConfetti = useCallback(
    (welcome: boolean, active: boolean, afterConfetti: () => void, keptFee?: JournalEntry) => {
      const notRecorded =
        keptFee?.refusal !== undefined
          ? { tranid: tranidOf(keptFee), reason: keptFee.refusal }
          : undefined;
      showAlert(dialogs, {
        welcome,
        uniqueId,
        password,
        paymentPending,
        active,
        receiptNamed: feeReceipt.get() !== undefined,
        notRecorded,
        actions,
        // The login shown in the welcome has been seen: it is no longer kept for a next start.
        onClosed: welcome ? () => void forgetCreatedUser(services) : undefined,
      });
      // No confetti over a fee the service would not record.
      const confetti = notRecorded === undefined ? showGifAlert(dialogs) : undefined;
      // Closing an overlay that is already closed (the back action) changes nothing.
      later(CONFETTI_MS, () => {
        confetti?.close();
        afterConfetti();
      });
    },
    [services, dialogs, uniqueId, password, paymentPending, actions, later],
  );

  /**
   * The welcome sequence: half a second from now the welcome dialog with the confetti; 20 s after
   * the confetti has closed, the download folder is prepared. A fee the service refused to
   * record (kept in the payment journal with its refusal) is said in the welcome.
   */
  const startWelcome = useCallback(
    (active: boolean, keptFee?: JournalEntry) =>
      later(WELCOME_DELAY_MS, () =>
        openWithConfetti(
          true,
          active,
          () => later(WELCOME_PREPARE_MS, () => void fileDownload._prepare()),
          keptFee,
        ),
      ),
    [later, openWithConfetti, fileDownload],
  );

  /**
   * A recorded fee payment: the payment-successful dialog with the confetti, the storage
   * permission asked for at once, and the download folder prepared as the confetti closes.
   */
  const showPaymentRecorded = useCallback(() => {
    openWithConfetti(false, true, () => void fileDownload._prepare());
    void fileDownload._checkPermission();
  }, [openWithConfetti, fileDownload]);

  return { startWelcome, showPaymentRecorded, saveCredentials, downloadReceipt };
}
