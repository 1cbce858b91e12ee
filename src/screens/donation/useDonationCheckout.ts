// The payment half of the donor details screen: the checkout opened for the total, its three
// outcomes, the recording of a paid donation through the journal, and the thanks with the
// confetti and the two documents.
import { useCallback, useEffect, useRef, useState } from 'react';

import { fileUrl } from '../../api';
import { resetTo } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { useDialogs } from '../../ui';
import { showGifAlert } from '../shared/confetti';
import { documentTitle, type FileDownload } from '../shared/fileDownload';
import {
  donationCheckoutOptions,
  donationFields,
  type DonationLines,
  type Donor,
} from './donationCheckout';
import { showThankYou } from './thankYouDialog';
import {
  NO_WALLET_NAME,
  WALLET_PAYMENT_ID,
  documentsOf,
  noticeOf,
  openPaymentCheckout,
  recordPayment,
  useCheckoutOutcomes,
  type Documents,
  type Recording,
} from '../shared/checkout';

/** The confetti closes 6.5 s after it opened. */
export const CONFETTI_MS = 6500;
export const RECEIPT_NOT_FOUND = 'Receipt not found!!!';
export const CERTIFICATE_NOT_FOUND = 'Certificate not found!!!';

export interface DonationCheckoutOptions {
  lines: DonationLines;
  /** The donor as the form holds it when "Pay Online" is pressed. */
  donor: () => Donor;
  fileDownload: FileDownload;
}

export function useDonationCheckout({ lines, donor, fileDownload }: DonationCheckoutOptions) {
  const services = useServices();
  const dialogs = useDialogs();
  const [paying, setPayingState] = useState(false);
  const payingNow = useRef(false);
  const paidBy = useRef<Donor | null>(null);
  const confettiTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const log = useCallback((line: string) => services.log.write(line), [services]);
  const setPaying = useCallback((value: boolean) => {
    payingNow.current = value;
    setPayingState(value);
  }, []);

  useEffect(
    () => () => {
      if (confettiTimer.current) clearTimeout(confettiTimer.current);
    },
    [],
  );

  /** A document of the recording answer, fetched from the service's base address. */
  const download = useCallback(
    (path: string | undefined, notFound: string, refresh: () => void) => {
      if (path === undefined || path === '') {
        services.toasts.show(notFound);
        return;
      }
      void fileDownload.downloadFile(fileUrl(path), documentTitle(path), 'pdf', refresh);
    },
    [services, fileDownload],
  );

  const gotIt = useCallback(() => {
    dialogs.closeAll();
    resetTo('StartingPage');
  }, [dialogs]);

  const thank = useCallback(
    (tranid: string, recording: Recording) => {
      const documents: Documents = documentsOf(recording);
      const notice = noticeOf(recording);
      showThankYou(dialogs, {
        tranid,
        documents,
        notice,
        actions: {
          isDownloading: () => fileDownload.downloading,
          downloadReceipt: (refresh) => download(documents.receipt, RECEIPT_NOT_FOUND, refresh),
          downloadCertificate: (refresh) =>
            download(documents.certificate, CERTIFICATE_NOT_FOUND, refresh),
        },
        onGotIt: gotIt,
      });
      // A payment the service could not record is no moment to celebrate.
      if (notice.kind === 'notRecorded') return;
      const confetti = showGifAlert(dialogs);
      confettiTimer.current = setTimeout(() => confetti.close(), CONFETTI_MS);
    },
    [dialogs, fileDownload, download, gotIt],
  );

  /**
   * Records a paid donation through the payment journal. The payment has been taken whatever the
   * service answers, so the donor is always thanked; a document is offered only when the
   * service's answer names it, and a refusal is said as such.
   */
  const _sendPaymentDetails = useCallback(
    async (tranid: string, type: string) => {
      const paid = paidBy.current ?? donor();
      const { recording } = await recordPayment(
        services,
        'donation',
        donationFields(lines, paid, tranid, type),
      );
      if (recording.kind === 'recorded') log(`method: ${String(recording.answer.method)}`);
      setPaying(false);
      thank(tranid, recording);
    },
    [services, lines, donor, log, setPaying, thank],
  );

  const _handlePaymentSuccess = useCallback(
    (paymentId: string) => {
      log(`payment_response:\n${paymentId}`);
      void _sendPaymentDetails(paymentId, NO_WALLET_NAME);
    },
    [log, _sendPaymentDetails],
  );

  const _handlePaymentError = useCallback(
    (_code: number | string, message: string) => {
      setPaying(false);
      log(`payment_response:\n${message}`);
      services.toasts.show(message, { duration: 'long' });
    },
    [services, log, setPaying],
  );

  const _handleExternalWallet = useCallback(
    (walletName: string) => {
      log(`Wallet Response:\n${walletName}, Response: ${walletName}`);
      void _sendPaymentDetails(WALLET_PAYMENT_ID, walletName);
    },
    [log, _sendPaymentDetails],
  );

  // The checkout's outcomes reach this screen from its start to its end.
  useCheckoutOutcomes(services, {
    success: _handlePaymentSuccess,
    error: _handlePaymentError,
    externalWallet: _handleExternalWallet,
  });

  /** Opens the checkout for the total; one that cannot be opened ends the paying. */
  const openCheckout = useCallback(async () => {
    const paid = donor();
    paidBy.current = paid;
    await openPaymentCheckout(
      services,
      donationCheckoutOptions(lines, paid),
      { kind: 'donation', userid: '' },
      () => setPaying(false),
    );
  }, [services, lines, donor, setPaying]);

  /** "Pay Online" after the form was found valid; ignored while paying. */
  const pay = useCallback(() => {
    if (payingNow.current) return;
    setPaying(true);
    void openCheckout();
  }, [openCheckout, setPaying]);

  const isPaying = useCallback(() => payingNow.current, []);

  return { paying, isPaying, pay, openCheckout, _sendPaymentDetails };
}
