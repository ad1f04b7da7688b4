// Recovery step one: send a six-digit code to the typed address, then go on to step two.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { useMessageText } from '@/i18n';
import { pushNamed } from '@/utils/navigation';
import { H, useScale } from '@/utils/scale';
import { useOwnRequest } from '@/utils/useOwnRequest';
import { AppSpacerH } from '@/widgets/AppSpacer';
import { AppTextButton } from '@/widgets/AppTextButton';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { MessageTextWidget } from '@/widgets/StateViews';

import { looksLikeMail } from '../forms/checks';
import { sendOtpMailProvider } from '../providers/providers';
import { ActionSlot } from '../widgets/AuthParts';
import { ResetPassLayout } from '../widgets/ResetPassLayout';
import { AuthTextField } from '../widgets/AuthTextField';

/** Leaving a form screen closes the keyboard first. */
export function useDismissKeyboardOnLeave(): void {
  // The effect does nothing on mount and returns the dismissal as its cleanup. With empty
  // dependencies it runs once, on unmount, so pushing another screen over a still mounted one does
  // not trigger it.
  useEffect(() => () => Keyboard.dismiss(), []);
}

/**
 * A valid-looking address goes to the send holder; once it is loaded, the holder is reset and step
 * two opens with the address. A failure shows its message for two seconds, then the reset brings
 * "Send Mail" back.
 */
export function ResetPassPhaseOneScreen() {
  useScale();
  const messageText = useMessageText();
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState('');
  // Step two resends through the same holder; only a send from here leads on to step two.
  const request = useOwnRequest(sendOtpMailProvider, {
    steps: {
      loaded: {
        afterMs: 50,
        run: () => {
          // Reset before the push, because step two's resend row uses the same holder and offers
          // its link only in initial. Reading request inside its own initialiser works since this
          // callback runs later, after the assignment.
          request.holder.reset();
          pushNamed('/resetPassPhaseTwoScreen', sent);
        },
      },
      error: { afterMs: 2000, run: () => request.holder.reset() },
    },
  });
  const { state } = request;
  useDismissKeyboardOnLeave();

  const send = () => {
    // Anything without an "@" and a "." is ignored; anything with both goes out unchanged.
    if (!looksLikeMail(email)) return;
    // Recorded before the request starts, so the address is already there when the loaded step
    // needs it.
    setSent(email);
    request.send((holder) => holder.sendOtpToMail(email));
  };

  return (
    <ResetPassLayout
      barTitle="Reset Password"
      testID="reset-one-screen"
      sidePadding={24}
      top={48}
      introGap={8}
      heading="Reset Password"
      headingStyle={AppTextDecor.bold24White}
      intro="Enter your email to reset your Password"
      introStyle={AppTextDecor.regular14White}
    >
      <AppSpacerH height={H(24)} />
      <AuthTextField
        testID="reset-email"
        label="Your Email"
        hint="Email"
        value={email}
        onChangeText={setEmail}
        textStyle={AppTextDecor.regular18White}
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="send"
        onSubmitEditing={() => {
          // The send key stays usable while the button is replaced, so it must check for initial
          // itself to avoid a second mail.
          if (state.kind === 'initial') send();
        }}
      />
      <AppSpacerH height={H(50)} />
      <ActionSlot testID="reset-one-action">
        {state.when({
          initial: () => (
            <AppTextButton testID="reset-send" width={Infinity} title="Send Mail" onTap={send} />
          ),
          loading: () => <LoadingWidget />,
          loaded: () => <MessageTextWidget text="Success" />,
          error: (message) => <AppTextButton width={Infinity} title={messageText(message)} wraps />,
        })}
      </ActionSlot>
    </ResetPassLayout>
  );
}
