// The sandbox checkout's own screen, hosted once at the root: the payment's amount, payee,
// description and prefilled contact, with the payer's four choices. Drawn only when the services'
// checkout is the sandbox.
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';

import { blackMedium, blackSemiBold, colors, regularStyle, semiBoldStyle, sized } from '../theme';
import { paiseText } from '../ui/amounts';
import { SubmitButton } from '../ui/SubmitButton';
import type { CheckoutOptions } from './checkout';
import {
  SANDBOX_DEFAULT_WALLETS,
  isSandboxCheckout,
  type SandboxCheckout,
} from './checkoutSandbox';
import { useServices } from './ServicesContext';
import { addSystemBackListener } from './systemBack';

/**
 * A value that was not given still draws an empty text, so the element with its `testID` is there
 * either way.
 */
function Row({ label, value, testID }: { label: string; value?: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID} selectable>
        {value ?? ''}
      </Text>
    </View>
  );
}

/**
 * The card keeps no state: a button calls the sandbox, and the card goes once the host's `options`
 * turn null. `pay`, `fail` and `cancel` are handed over detached from the object, so they must not
 * depend on `this`.
 */
function SandboxCard({ sandbox, options }: { sandbox: SandboxCheckout; options: CheckoutOptions }) {
  // The length test treats a missing list and an empty one alike: both show the default wallets,
  // while `['paytm']` shows just that one.
  const wallets = options.externalWallets?.length
    ? options.externalWallets
    : SANDBOX_DEFAULT_WALLETS;
  const amount = paiseText(options.amount);
  return (
    <View style={styles.card} testID="sandbox-checkout" role="dialog" aria-label="Sandbox checkout">
      <Text style={styles.badge}>SANDBOX CHECKOUT · no money moves</Text>
      <Text style={styles.payee} role="heading" testID="sandbox-name">
        {options.name}
      </Text>
      <Text style={styles.description} testID="sandbox-description">
        {options.description}
      </Text>
      <Text style={styles.amount} testID="sandbox-amount">
        {amount}
      </Text>
      <View style={styles.details}>
        <Row label="Contact" value={options.prefill?.contact} testID="sandbox-contact" />
        <Row label="E-mail" value={options.prefill?.email} testID="sandbox-email" />
        {options.prefill?.name !== undefined && (
          <Row label="Name" value={options.prefill.name} testID="sandbox-prefill-name" />
        )}
        <Row label="Key" value={options.key} testID="sandbox-key" />
      </View>
      <View style={styles.buttons}>
        <SubmitButton label={`Pay ${amount}`} active onPressed={sandbox.pay} testID="sandbox-pay" />
        {wallets.map((wallet) => (
          <SubmitButton
            key={wallet}
            label={`Pay with ${wallet}`}
            active
            variant="outlined"
            onPressed={() => sandbox.chooseWallet(wallet)}
            testID={`sandbox-wallet-${wallet}`}
          />
        ))}
        <SubmitButton
          label="Fail payment"
          active
          variant="outlined"
          onPressed={sandbox.fail}
          testID="sandbox-fail"
        />
        <SubmitButton
          label="Cancel"
          active={false}
          onPressed={sandbox.cancel}
          testID="sandbox-cancel"
        />
      </View>
    </View>
  );
}

/**
 * The subscription used when the checkout is not the sandbox; its unsubscribe does nothing. It is
 * defined outside the component because React subscribes again whenever it is given a new
 * function.
 */
const noSandbox = () => () => undefined;
const nothing = () => null;

/**
 * Keeps the modal in step with the sandbox's current payment: non-null `options` open it, null
 * closes it. With another checkout the hooks run on an empty store and nothing is drawn.
 */
export function SandboxCheckoutHost() {
  const { checkout } = useServices();
  const sandbox = isSandboxCheckout(checkout) ? checkout : undefined;
  // React compares snapshots by identity, so `current` has to return the same object until the
  // payment changes; a new object on each call would render again without end.
  const options = useSyncExternalStore(
    sandbox?.subscribe ?? noSandbox,
    sandbox?.current ?? nothing,
  );
  // The effect below depends on this boolean rather than on `options`, so a changed options object
  // does not register the listener anew.
  const open = options !== null;
  // The browser's Back is the payer closing the checkout, as the system back is.
  useEffect(() => {
    if (!open || !sandbox) return;
    // The function returned here is the effect's cleanup, which removes the listener when the
    // checkout closes or the host unmounts.
    return addSystemBackListener(() => {
      sandbox.cancelByBack();
      return true;
    }, 'modal');
  }, [open, sandbox]);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (!sandbox) return null;
  return (
    <Modal
      transparent
      visible={options !== null}
      animationType="slide"
      statusBarTranslucent
      // The system back is the payer closing the checkout.
      onRequestClose={sandbox.cancelByBack}
    >
      <View style={styles.layer}>
        <ScrollView contentContainerStyle={styles.scroll}>
          {options && <SandboxCard sandbox={sandbox} options={options} />}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `flexGrow: 1` with `flex-end` puts a short card at the bottom of the screen and still lets a
 * tall one scroll.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.scrim },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 8,
  },
  badge: sized(semiBoldStyle, 11, { color: colors.saffronText, letterSpacing: 0.5 }),
  payee: sized(blackSemiBold, 20),
  description: sized(regularStyle, 14, { color: colors.textGrey }),
  amount: sized(blackSemiBold, 28, { color: colors.brandBlue, marginVertical: 4 }),
  details: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    paddingVertical: 8,
    gap: 4,
  },
  row: { flexDirection: 'row', gap: 12 },
  label: sized(regularStyle, 14, { color: colors.textGrey, width: 70 }),
  value: { ...sized(blackMedium, 14), flex: 1 },
  buttons: { gap: 10, marginTop: 8 },
});
