// Paying the registration fee from the dashboard: "Pay Online Instead" opens the checkout, the
// checkout's three outcomes are handled, and a payment is recorded with the service through the
// payment journal, after which the registration is active: the card goes, the frame's tabs open,
// and the payment-successful dialog shows. A payment stays kept on the phone until the service
// has recorded it; the app's start sends it again, the dashboard opened meanwhile waits for that
// sending, and pressing "Pay Online Instead" sends it again instead of taking the fee twice. A
// refusal says that the payment was received but not recorded.
import { useCallback, useEffect, useRef } from 'react';

import { useServices } from '../../platform/ServicesContext';
import { useDialogs } from '../../ui';
import {
  NO_WALLET_NAME,
  WALLET_PAYMENT_ID,
  gatewayErrorText,
  keptFeeOf,
  recordPayment,
  sendKept,
  sendOnce,
  successText,
  useCheckoutOutcomes,
  type Recording,
} from '../shared/checkout';
import { FEE_NOT_RECORDED, feeFields, openCheckout } from '../shared/feePayment';
import { showNotRecorded } from '../shared/NotRecorded';
import { claimStartSending, tranidOf } from '../shared/paymentJournal';
import { useServiceAction } from '../shared/useServiceAction';

/** A sending that failed: the payment stays kept and goes again at the next start. */
class SendingFailed extends Error {
  constructor(readonly cause: unknown) {
    super(String(cause));
    this.name = 'SendingFailed';
  }
}

/** The parts of the dashboard's state that the payment changes. */
export interface FeeStateChanges {
  loading?: boolean;
  active?: boolean;
  /** A fee payment has been recorded while this dashboard is shown. */
  feeRecorded?: boolean;
  /** A kept payment of this user is being sent again. */
  reportingPayment?: boolean;
  /** The payment id of this user's paid fee kept on the phone; null when none is kept. */
  keptPayment?: string | null;
}

export interface PendingFeeOptions {
  /** The stored user id, the payer's mobile number and e-mail (the checkout's prefill). */
  userId: string;
  mobile?: string;
  email?: string;
  stillShown: () => boolean;
  patch: (changes: FeeStateChanges) => void;
  /** Asks the frame to read the stored values again (its tabs open once the fee is paid). */
  onRefresh?: () => void;
  /** The payment-successful dialog with its confetti. */
  showPaymentRecorded: () => void;
  /**
   * The dashboard opens with the new user's welcome: a kept payment recorded meanwhile is marked
   * by the welcome alone (it offers the receipt), not by a second dialog and confetti.
   */
  welcoming?: boolean;
}

export function usePendingFee({
  userId,
  mobile,
  email,
  stillShown,
  patch,
  onRefresh,
  showPaymentRecorded,
  welcoming = false,
}: PendingFeeOptions) {
  const services = useServices();
  const dialogs = useDialogs();
  const log = useCallback((line: string) => services.log.write(line), [services]);
  const toast = useCallback((text: string) => services.toasts.show(text), [services]);
  // The handlers read the user as it is when the outcome arrives.
  const user = useRef(userId);
  useEffect(() => {
    user.current = userId;
  }, [userId]);

  /** The registration has turned active: the dashboard, the frame and the dialogs follow. */
  const recorded = useCallback(
    (marked = true) => {
      patch({ active: true, loading: false, feeRecorded: true, reportingPayment: false });
      onRefresh?.();
      if (marked) showPaymentRecorded();
    },
    [patch, onRefresh, showPaymentRecorded],
  );

  /** The card follows what the journal keeps of this user's fee once a sending has ended. */
  const followJournal = useCallback(async () => {
    try {
      const kept = await keptFeeOf(services, user.current);
      if (stillShown()) patch({ keptPayment: kept === undefined ? null : tranidOf(kept) });
    } catch (error) {
      services.log.write(`Exception: ${String(error)}`);
    }
  }, [services, stillShown, patch]);

  /** What the parent waiting for a sending sees of its outcome (a failed one is the post's). */
  const settle = useCallback(
    (tranid: string, recording: Recording) => {
      switch (recording.kind) {
        case 'notSent':
        case 'busy':
        case 'failed':
          return;
        case 'recorded':
        case 'gone':
          // Gone: another tab of the app recorded it meanwhile.
          recorded(recording.kind === 'recorded');
          return;
        case 'refused':
        case 'unconfirmed':
        case 'stopped':
        case 'lost':
          showNotRecorded(dialogs, {
            tranid,
            reason:
              recording.kind === 'refused'
                ? recording.message
                : recording.kind === 'lost'
                  ? recording.reason
                  : undefined,
          });
      }
    },
    [recorded, dialogs],
  );

  // A payment's sending, on the shared post wrapper: the journal keeps it first and asks `ready`
  // (the Internet check, then the spinner over the dashboard) only as it is about to send. Every
  // confirmed payment is sent, however close together they come.
  const sending = useServiceAction<
    (ready: () => Promise<boolean>) => Promise<Recording>,
    Recording
  >({
    post: async (send, ready) => {
      const recording = await send(ready);
      if (recording.kind === 'failed') throw new SendingFailed(recording.error);
      return recording;
    },
    checkInPost: true,
    guard: false,
    failure: () => FEE_NOT_RECORDED,
    log: (error) => `On Exception: ${String(error instanceof SendingFailed ? error.cause : error)}`,
    onBusy: (loading) => patch({ loading }),
  });
  const send = sending.run;

  /** A payment the checkout reported: kept first, so that it cannot be lost, then sent. */
  const _sendPaymentDetails = useCallback(
    async (paymentId: string, _walletName: string) => {
      const result = await send(
        async (ready) =>
          (await recordPayment(services, 'fee', feeFields(user.current, paymentId), ready))
            .recording,
      );
      void followJournal();
      if (result.outcome === 'done') settle(paymentId, result.answer);
    },
    [services, send, settle, followJournal],
  );

  const _handlePaymentSuccess = useCallback(
    (paymentId: string) => {
      void _sendPaymentDetails(paymentId, NO_WALLET_NAME);
      log(`payment_response:\n${paymentId}`);
      toast(successText(paymentId));
    },
    [_sendPaymentDetails, log, toast],
  );

  /** A failed or cancelled payment: nothing is stored and the card stays. */
  const _handlePaymentError = useCallback(
    (code: number | string, message: string) => {
      patch({ loading: false });
      log(`payment_response:\n${String(code)} ${message}`);
      toast(gatewayErrorText(message));
    },
    [patch, log, toast],
  );

  const _handleExternalWallet = useCallback(
    (walletName: string) => {
      log(`payment_response:\n${walletName}`);
      void _sendPaymentDetails(WALLET_PAYMENT_ID, walletName);
      toast(successText(walletName));
    },
    [_sendPaymentDetails, log, toast],
  );

  // The checkout's outcomes reach the dashboard while it is shown.
  useCheckoutOutcomes(services, {
    success: _handlePaymentSuccess,
    error: _handlePaymentError,
    externalWallet: _handleExternalWallet,
  });

  /** "Pay Online Instead": a kept payment of this user is sent again; otherwise the checkout. */
  const payOnline = useCallback(async () => {
    try {
      const kept = await keptFeeOf(services, user.current);
      if (kept !== undefined) {
        const result = await send((ready) =>
          sendKept(services, kept.id, { wait: true, beforeSend: ready }),
        );
        void followJournal();
        if (result.outcome === 'done') settle(tranidOf(kept), result.answer);
        return;
      }
    } catch (error) {
      log(`Exception: ${String(error)}`);
    }
    await openCheckout(services, { contact: mobile, email }, user.current);
  }, [services, mobile, email, send, settle, log, followJournal]);

  /**
   * At the dashboard's start: a kept payment of this user is being sent by the app's start (or is
   * sent now, once per run). The card stays hidden meanwhile; once the service has recorded it
   * the dashboard turns active as after a payment.
   */
  const reportKeptPayments = useCallback(
    async (currentUser: string) => {
      try {
        let sending = claimStartSending(services, currentUser);
        if (sending === undefined) {
          const kept = await keptFeeOf(services, currentUser);
          if (kept === undefined) return;
          sending = sendOnce(services, kept);
        }
        const recording = await sending;
        if (recording.kind === 'recorded' && stillShown()) recorded(!welcoming);
        else if (recording.kind === 'failed') log(`On Exception: ${String(recording.error)}`);
      } catch (error) {
        log(`On Exception: ${String(error)}`);
      } finally {
        if (stillShown()) patch({ reportingPayment: false });
        void followJournal();
      }
    },
    [services, log, stillShown, recorded, patch, welcoming, followJournal],
  );

  return { payOnline, reportKeptPayments, _sendPaymentDetails };
}
