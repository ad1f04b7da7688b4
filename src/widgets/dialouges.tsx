// Modal dialogs, shown without a screen context. They stack: each show adds one, its close
// removes that one, and the root view's one `DialogHost` draws the top of the stack.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { tr } from '@/i18n';
import { useBackCloses } from '@/utils/backCloses';
import { useClosesOnceOpen } from '@/utils/openingGuard';
import { pushNamed } from '@/utils/navigation';
import { H, R, W, useScale } from '@/utils/scale';

import { AppSpacerH } from './AppSpacer';
import { AppTextButton } from './AppTextButton';
import { Path, Svg } from './svgShapes';

export type DialogBuilder = (close: () => void) => ReactNode;

type OpenDialog = {
  readonly id: number;
  readonly close: () => void;
  readonly build: DialogBuilder;
};

let stack: readonly OpenDialog[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function setStack(next: readonly OpenDialog[]): void {
  stack = next;
  listeners.forEach((l) => l());
}

/** Shows a dialog over every screen; returns its close. */
export function showDialog(build: DialogBuilder): () => void {
  const id = (nextId += 1);
  const close = () => setStack(stack.filter((d) => d.id !== id));
  setStack([...stack, { id, close, build }]);
  return close;
}

/** Closes every open dialog (tests and route changes). */
export function dismissDialouges(): void {
  setStack([]);
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

export function DialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => stack,
    () => stack,
  );
  const top = open[open.length - 1];
  useBackCloses(() => top?.close(), top !== undefined);
  if (!top) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={top.close}>
      <View
        style={{
          flex: 1,
          backgroundColor: 'rgba(0,0,0,0.54)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {top.build(top.close)}
      </View>
    </Modal>
  );
}

function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M18.3 5.7a1 1 0 0 0-1.4 0L12 10.6 7.1 5.7a1 1 0 1 0-1.4 1.4l4.9 4.9-4.9 4.9a1 1 0 1 0 1.4 1.4l4.9-4.9 4.9 4.9a1 1 0 0 0 1.4-1.4L13.4 12l4.9-4.9a1 1 0 0 0 0-1.4z"
        fill={color}
      />
    </Svg>
  );
}

function PremiumDialog({ close }: { close: () => void }) {
  useScale();
  return (
    <View
      testID="premium-dialog"
      accessibilityRole="alert"
      style={{
        width: W(350),
        maxWidth: '90%',
        backgroundColor: palette.darkTeal,
        borderRadius: R(16),
        borderWidth: 1,
        borderColor: 'rgba(215,239,255,0.18)',
        paddingHorizontal: W(20),
        paddingTop: H(12),
        paddingBottom: H(24),
      }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          testID="premium-dialog-close"
          onPress={close}
          hitSlop={12}
        >
          <CloseIcon size={H(22)} color={palette.white} />
        </Pressable>
      </View>
      <AppSpacerH height={H(4)} />
      <Text style={[AppTextDecor.bold24White, { textAlign: 'center' }]}>Go Premium</Text>
      <AppSpacerH height={H(12)} />
      <Text style={[AppTextDecor.regular14White, { textAlign: 'center', lineHeight: H(21) }]}>
        Enjoy 120+ premium meditation tracks with an easy upgrade.
      </Text>
      <AppSpacerH height={H(24)} />
      <AppTextButton
        width={Infinity}
        title="Get Premium"
        testID="premium-dialog-get"
        onTap={() => {
          close();
          pushNamed('/premiumSubScreen');
        }}
      />
    </View>
  );
}

/** Invites the user to the premium screen; opened by every tap on a paid item. */
export function showPremiumDialouge(): void {
  showDialog((close) => <PremiumDialog close={close} />);
}

/** A tap beside the panel closes the dialog, like the platform's own dialogs. */
function Dismissible({ close, children }: { close: () => void; children: ReactNode }) {
  const onBarrier = useClosesOnceOpen(close);
  return (
    <>
      {/* For the pointer only: the keyboard closes with Escape, a screen reader with the dialog's buttons. */}
      <Pressable
        focusable={false}
        testID="dialog-barrier"
        onPress={onBarrier}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
      />
      {children}
    </>
  );
}

/** Opens a dialog that the caller builds; a tap beside it closes it. */
export function showAppDialouge(build: DialogBuilder): void {
  showDialog((close) => <Dismissible close={close}>{build(close)}</Dismissible>);
}
