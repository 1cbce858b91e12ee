// Relative path of the registration fee receipt from the last payment report: written where the
// fee is recorded, read by the welcome and payment-successful dialogs. Never stored.
import { valueStore } from './valueStore';

export const feeReceipt = valueStore<string | undefined>(undefined);
