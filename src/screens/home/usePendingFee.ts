// Paying the registration fee from the dashboard: "Pay Online Instead" opens the checkout, the
// checkout's three outcomes are handled, and a payment is reported to the service, after which
// the registration is active: the card goes, the frame's tabs open, and the payment-successful
// dialog shows. A payment stays kept on the phone until the service has answered its report;
// one that could not be reported is reported again when the dashboard next starts, and pressing
// "Pay Online Instead" reports it again instead of taking the fee a second time.
import { useCallback, useEffect, useRef } from 'react';

import { useServices } from '../../platform/ServicesContext';
import { openPreferences, type Preferences } from '../../storage/preferences';
import { isInternetConnectivityAvailable, noInternetMessage } from '../../ui';
import {
  forgetReported,
  keepUnreported,
  openCheckout,
  receiptOf,
  reportFeePayment,
  saveFeeRecorded,
  unreportedPayments,
  type FeePayment,
} from '../shared/feePayment';
import { useCheckoutOutcomes } from '../shared/useCheckoutOutcomes';

export const PAYMENT_CANCELLED = 'Payment Cancelled By User';
export const PAYMENT_NOT_RECORDED = 'Having issue!';

/** What became of one report. */
type Report = { answered: true; receipt?: string } | { answered: false; error: unknown };

/** The parts of the dashboard's state that the payment changes. */
export interface FeeStateChanges {
  loading?: boolean;
  active?: boolean;
  /** A fee payment has been recorded while this dashboard is shown. */
  feeRecorded?: boolean;
  /** A kept payment of this user is being reported again. */
  reportingPayment?: boolean;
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
   * The dashboard opens with the new user's welcome: a kept payment that its start reports is
   * marked by the welcome alone (it offers the receipt), not by a second dialog and confetti.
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
  const log = useCallback((line: string) => services.log.write(line), [services]);
  const toast = useCallback((text: string) => services.toasts.show(text), [services]);
  // The handlers read the user as it is when the outcome arrives.
  const user = useRef(userId);
  useEffect(() => {
    user.current = userId;
  }, [userId]);

  /**
   * Reports a payment. Once the service has answered, the payment is forgotten and, when the
   * answer holds a receipt and the payment is the current user's, the fee is stored as paid;
   * this happens even when the dashboard has been left, since the service has recorded it.
   */
  const report = useCallback(
    async (payment: FeePayment): Promise<Report> => {
      let answer: unknown;
      try {
        answer = await reportFeePayment(log, payment);
        if (answer === undefined) throw new Error('w_regpayment.php gave no answer');
      } catch (error) {
        return { answered: false, error };
      }
      log(`Response: ${JSON.stringify(answer)}`);
      const receipt = receiptOf(answer);
      try {
        const prefs = await openPreferences(services.preferences);
        await forgetReported(prefs, payment);
        if (receipt !== undefined && payment.userid === (prefs.getString('userid') ?? '')) {
          await saveFeeRecorded(prefs, receipt);
        }
      } catch (error) {
        log(`Exception: ${String(error)}`);
      }
      return { answered: true, receipt };
    },
    [services, log],
  );

  /** The registration has turned active: the dashboard, the frame and the dialogs follow. */
  const recorded = useCallback(
    (marked = true) => {
      patch({ active: true, loading: false, feeRecorded: true, reportingPayment: false });
      onRefresh?.();
      if (marked) showPaymentRecorded();
    },
    [patch, onRefresh, showPaymentRecorded],
  );

  /** Reports a kept payment with the spinner over the dashboard, as the parent waits for it. */
  const postPayment = useCallback(
    async (payment: FeePayment) => {
      const available = await isInternetConnectivityAvailable(services.connectivity);
      if (!stillShown()) return;
      if (!available) {
        toast(noInternetMessage);
        return;
      }
      patch({ loading: true });
      const outcome = await report(payment);
      if (!stillShown()) return;
      if (outcome.answered && outcome.receipt !== undefined) {
        recorded();
        return;
      }
      patch({ loading: false });
      log(
        `On Exception: ${outcome.answered ? 'Error: the answer holds no receipt' : String(outcome.error)}`,
      );
      toast(PAYMENT_NOT_RECORDED);
    },
    [services, stillShown, toast, patch, report, recorded, log],
  );

  /** A payment the checkout reported: kept first, so that it cannot be lost, then reported. */
  const _sendPaymentDetails = useCallback(
    async (paymentId: string, _walletName: string) => {
      const payment = { userid: user.current, tranid: paymentId };
      try {
        await keepUnreported(await openPreferences(services.preferences), payment);
      } catch (error) {
        log(`Exception: ${String(error)}`);
      }
      await postPayment(payment);
    },
    [services, log, postPayment],
  );

  const _handlePaymentSuccess = useCallback(
    (paymentId: string) => {
      void _sendPaymentDetails(paymentId, ' ');
      log(`payment_response:\n${paymentId}`);
      toast(`SUCCESS: ${paymentId}`);
    },
    [_sendPaymentDetails, log, toast],
  );

  /** A failed or cancelled payment: nothing is stored and the card stays. */
  const _handlePaymentError = useCallback(
    (code: number | string, message: string) => {
      patch({ loading: false });
      log(`payment_response:\n${String(code)} ${message}`);
      toast(message.toLowerCase().includes('cancel') ? PAYMENT_CANCELLED : message);
    },
    [patch, log, toast],
  );

  const _handleExternalWallet = useCallback(
    (walletName: string) => {
      log(`payment_response:\n${walletName}`);
      void _sendPaymentDetails(' ', walletName);
      toast(`SUCCESS: ${walletName}`);
    },
    [_sendPaymentDetails, log, toast],
  );

  // The checkout's outcomes reach the dashboard while it is shown.
  useCheckoutOutcomes(services, {
    success: _handlePaymentSuccess,
    error: _handlePaymentError,
    externalWallet: _handleExternalWallet,
  });

  /** "Pay Online Instead": a kept payment of this user is reported again; otherwise the checkout. */
  const payOnline = useCallback(async () => {
    try {
      const prefs = await openPreferences(services.preferences);
      const kept = unreportedPayments(prefs).find((payment) => payment.userid === user.current);
      if (kept !== undefined) {
        await postPayment(kept);
        return;
      }
    } catch (error) {
      log(`Exception: ${String(error)}`);
    }
    await openCheckout(services, { contact: mobile, email });
  }, [services, mobile, email, postPayment, log]);

  /**
   * At the start, before anything else about the fee: every kept payment is reported again,
   * quietly. The current user's card stays hidden meanwhile; once the service has recorded the
   * user's payment the dashboard turns active as after a payment.
   */
  const reportKeptPayments = useCallback(
    async (prefs: Preferences, currentUser: string) => {
      const kept = unreportedPayments(prefs);
      if (kept.length === 0) return;
      try {
        for (const payment of kept) {
          if (!(await isInternetConnectivityAvailable(services.connectivity))) break;
          const outcome = await report(payment);
          if (!outcome.answered) {
            log(`On Exception: ${String(outcome.error)}`);
            continue;
          }
          if (payment.userid === currentUser && outcome.receipt !== undefined && stillShown()) {
            recorded(!welcoming);
          }
        }
      } catch (error) {
        log(`On Exception: ${String(error)}`);
      } finally {
        if (stillShown()) patch({ reportingPayment: false });
      }
    },
    [services, report, log, stillShown, recorded, patch, welcoming],
  );

  return { payOnline, reportKeptPayments, _sendPaymentDetails };
}

/** Whether a payment of this user waits to be reported. */
export function hasKeptPayment(prefs: Preferences, userId: string): boolean {
  return unreportedPayments(prefs).some((payment) => payment.userid === userId);
}
