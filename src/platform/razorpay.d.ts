// The gateway's phone SDK ships no type declarations of its own; these are the parts the native
// checkout adapter uses.
declare module 'react-native-razorpay' {
  interface RazorpayCheckoutStatic {
    /** Resolves with the payment data, rejects with the error data `{ code, description }`. */
    open(options: Record<string, unknown>): Promise<Record<string, unknown>>;
    /** Called once when the payer chooses an external wallet. */
    onExternalWalletSelection(listener: (data: Record<string, unknown>) => void): void;
  }
  const RazorpayCheckout: RazorpayCheckoutStatic;
  export default RazorpayCheckout;
}
