// The payment outcome dialogs. Each outcome adds one dialog; "close" closes that one.
import { showDialog } from '@/widgets/dialouges';

import { CustomDialog } from './CustomDialog';

export type OutcomeDialog = 'done' | 'failed';

export const outcomeDialogs = {
  done: {
    icon: 'assets/svgs/done_icon.svg',
    title: 'Payment Success',
    message: 'Your payment has been processed successfully. Thank you for your purchase.',
  },
  failed: {
    icon: 'assets/svgs/cancel_icon.svg',
    title: 'Payment Failed',
    message:
      '😞 Oops!Something went wrong with your payment. Please check your details and try again.',
  },
} as const;

/** Shows the outcome's dialog over whatever screen is on top; "close" closes it. */
export function showOutcomeDialog(kind: OutcomeDialog): void {
  const spec = outcomeDialogs[kind];
  showDialog((close) => (
    <CustomDialog
      testID={`payment-dialog-${kind}`}
      icon={spec.icon}
      title={spec.title}
      message={spec.message}
      buttonLabel="close"
      onClose={close}
    />
  ));
}
