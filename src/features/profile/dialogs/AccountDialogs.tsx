// The log-out and account-deletion dialogs: a title, one line and two buttons.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { logoutProvider } from '@/features/auth/providers/providers';
import { invalidate } from '@/services/state';
import { H, R, W, useScale } from '@/utils/scale';
import { useOwnRequest } from '@/utils/useOwnRequest';
import { AppSpacerH, AppSpacerW } from '@/widgets/AppSpacer';
import { AppTextButton } from '@/widgets/AppTextButton';
import { ErrorTextWidget, LoadingWidget, MessageTextWidget } from '@/widgets/StateViews';

import { logOut, signOutSteps } from '../account';
import { dialogColors } from './dialogColors';

/**
 * Draws the account dialogs on one shared panel, whose caller supplies the texts and the two
 * button nodes. LogoutDialog adds a request to it: the press goes through send to logOut, and the
 * request's state decides what stands in the right-hand place. When the request ends, timed steps
 * either close the dialog and sign the device out, or reset the provider for another try.
 */
export function DialogPanel({
  title,
  message,
  body,
  left,
  right,
  testID,
}: {
  title: string;
  message: string;
  /** Shown under the message (the reminder's time picker). */
  body?: ReactNode;
  /**
   * Both sides share the row equally. At a scale of one and full width, 340 less 40 padding, 2
   * border and the gap of 12 leaves 286, so 143 for each.
   */
  left: ReactNode;
  right: ReactNode;
  testID: string;
}) {
  useScale();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={{
        width: W(340),
        maxWidth: '92%',
        backgroundColor: palette.darkTeal,
        borderRadius: R(16),
        borderWidth: 1,
        borderColor: dialogColors.edge,
        padding: W(20),
      }}
    >
      <Text style={[AppTextDecor.bold24White, { color: dialogColors.gold, textAlign: 'center' }]}>
        {title}
      </Text>
      <AppSpacerH height={H(12)} />
      <Text style={[AppTextDecor.regular16White, { textAlign: 'center', lineHeight: H(24) }]}>
        {message}
      </Text>
      {body}
      <AppSpacerH height={H(24)} />
      <View style={{ flexDirection: 'row', alignItems: 'center', height: H(48) }}>
        <View style={{ flex: 1, height: '100%', justifyContent: 'center' }}>{left}</View>
        <AppSpacerW width={W(12)} />
        <View style={{ flex: 1, height: '100%', justifyContent: 'center' }}>{right}</View>
      </View>
    </View>
  );
}

/** The dialogs' grey button on the leading side: cancel, or turn something off. */
export function DialogGreyButton(props: { title: string; onTap: () => void; testID?: string }) {
  return (
    <AppTextButton
      width={Infinity}
      height={H(48)}
      color={palette.lightGrey}
      textColor={palette.darkTeal}
      {...props}
    />
  );
}

export function LogoutDialog({ close }: { close: () => void }) {
  const { state, send } = useOwnRequest(logoutProvider, {
    steps: {
      loaded: {
        afterMs: 50,
        // Reached only after the server confirmed. close takes the dialog away first, then
        // signOutSteps clears the boxes, resets the provider and opens the home screen. If the
        // dialog has gone before this, logOut does the clearing instead.
        run: () => {
          close();
          signOutSteps();
        },
      },
      error: { afterMs: 100, run: () => invalidate(logoutProvider) },
    },
  });

  // Only the initial state offers the button, so a second press can't start another log-out while
  // one is running. After an error the message replaces it for 100 ms, until the invalidated
  // provider is back at initial.
  const right = state.when({
    initial: () => (
      <AppTextButton
        width={Infinity}
        height={H(48)}
        color={palette.red}
        title="Log Out"
        testID="logout-confirm"
        onTap={() => send(() => logOut())}
      />
    ),
    loading: () => <LoadingWidget size={28} />,
    loaded: () => <MessageTextWidget text="Success" />,
    error: (message) => <ErrorTextWidget text={message} />,
  });

  // Cancel stays usable while the request runs. It closes the dialog but doesn't call the request
  // back, which is the case logOut handles when its holder is retired.
  return (
    <DialogPanel
      testID="logout-dialog"
      title="LogOut"
      message="You are About to Log Out"
      left={<AppTextButton width={Infinity} height={H(48)} title="Cancel" onTap={close} />}
      right={right}
    />
  );
}

export function DeleteDialog({ close }: { close: () => void }) {
  return (
    <DialogPanel
      testID="delete-dialog"
      title="Delete Account"
      message="You are about to Delete your Account!"
      left={<DialogGreyButton title="Cancel" onTap={close} />}
      right={
        <AppTextButton
          width={Infinity}
          height={H(48)}
          color={palette.red}
          title="Delete"
          testID="delete-confirm"
          onTap={close}
        />
      }
    />
  );
}
