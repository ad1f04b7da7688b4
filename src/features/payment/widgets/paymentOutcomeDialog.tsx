// The payment outcome dialogs. Each outcome adds one dialog; "close" closes the top one only.
// They are drawn by `PaymentOutcomeDialogHost`, over whatever screen is on top.
import { useSyncExternalStore } from 'react';
import { Modal, View } from 'react-native';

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

let open: readonly OutcomeDialog[] = [];
const listeners = new Set<() => void>();

function set(next: readonly OutcomeDialog[]): void {
  open = next;
  for (const l of [...listeners]) l();
}

export function showOutcomeDialog(kind: OutcomeDialog): void {
  set([...open, kind]);
}

export function closeOutcomeDialog(): void {
  set(open.slice(0, -1));
}

/** Test-only: forgets every open dialog. */
export function resetOutcomeDialogs(): void {
  set([]);
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

export function PaymentOutcomeDialogHost() {
  const dialogs = useSyncExternalStore(
    subscribe,
    () => open,
    () => open,
  );
  const top = dialogs[dialogs.length - 1];
  if (!top) return null;
  const spec = outcomeDialogs[top];
  return (
    <Modal transparent visible animationType="fade" onRequestClose={closeOutcomeDialog}>
      <View
        style={{
          flex: 1,
          backgroundColor: 'rgba(0,0,0,0.54)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CustomDialog
          testID={`payment-dialog-${top}`}
          icon={spec.icon}
          title={spec.title}
          message={spec.message}
          buttonLabel="close"
          onClose={closeOutcomeDialog}
        />
      </View>
    </Modal>
  );
}
