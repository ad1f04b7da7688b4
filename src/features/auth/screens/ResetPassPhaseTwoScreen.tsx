// Recovery step two: the six-digit code from the mail, checked for a reset token; the code can
// be sent again once the 30-second countdown has run out.
import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { tr } from '@/i18n';
import type { JsonMap } from '@/services/api';
import { drop, read, refresh, useWatch } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { pushNamed } from '@/utils/navigation';
import { useRouteArg } from '@/utils/routeArg';
import { H, R, useScale } from '@/utils/scale';
import { useOwnRequest } from '@/utils/useOwnRequest';
import { AppSpacerH } from '@/widgets/AppSpacer';
import { AppTextButton } from '@/widgets/AppTextButton';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { ErrorTextWidget, MessageTextWidget } from '@/widgets/StateViews';

import { twoDigits } from '../forms/checks';
import {
  forgotPassTimeProvider,
  sendOtpMailProvider,
  verifyOtpProvider,
} from '../providers/providers';
import { ActionSlot } from '../widgets/AuthParts';
import { ResetPassLayout } from '../widgets/ResetPassLayout';

import { useDismissKeyboardOnLeave } from './ResetPassPhaseOneScreen';

/**
 * Both the number of cells drawn and the cut applied to typed text use this value, so the field
 * cannot hold more digits than it shows.
 */
export const CODE_LENGTH = 6;

/** The reset token under "data" then "reset_token", if the answer carries one. */
export function resetTokenOf(answer: JsonMap | undefined): string | null {
  // Given { data: { reset_token: 'r' } } the result is 'r'. An undefined answer, a list under
  // "data", a numeric token or an empty one all give null, so the caller needs just one check.
  const data = answer?.data;
  // typeof reports "object" for null and for arrays too, so both are ruled out before the cast.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const token = (data as JsonMap).reset_token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

/**
 * The typed code goes to the verify holder with the address from step one. An answer with a token
 * leads on to step three. The resend row runs on a separate holder, so sending a new code does not
 * disturb the verification state.
 */
export function ResetPassPhaseTwoScreen() {
  useScale();
  // The address handed over by step one; it falls back to an empty text when the route carries no
  // argument.
  const email = useRouteArg<string>() ?? '';
  const verify = useOwnRequest(verifyOtpProvider, {
    steps: {
      loaded: {
        afterMs: 50,
        // The answer is read from s, the state passed in, so refreshing the provider first does
        // not lose it. The push follows 50 ms later and happens only with a token; without one the
        // user stays here.
        run: (s, later) => {
          refresh(verifyOtpProvider);
          const token = resetTokenOf(s.data);
          if (token) later(50, () => pushNamed('/resetPassPhaseThreeScreen', token));
        },
      },
      error: { afterMs: 2000, run: () => refresh(verifyOtpProvider) },
    },
  });
  const verifyState = verify.state;
  const [code, setCode] = useState('');
  useDismissKeyboardOnLeave();

  // Cleans what the field reports before it is stored, which also covers pasted text: "12 34-567"
  // loses its space and dash to become "1234567" and is then cut to "123456".
  const onCode = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    // code still holds the previous render's value here, so the line is logged on the change from
    // incomplete to complete and not again while six digits stay in place.
    if (digits.length === CODE_LENGTH && code.length !== CODE_LENGTH) debugLog('Completed');
  };

  return (
    <ResetPassLayout
      barTitle="Enter OTP"
      testID="reset-two-screen"
      sidePadding={20}
      top={24}
      introGap={5}
      heading="Enter OTP"
      headingStyle={AppTextDecor.bold24White}
      intro={
        <>
          {'An 6 digit code has been sent to '}
          <Text style={AppTextDecor.bold18White}>{email}</Text>
        </>
      }
      introStyle={AppTextDecor.regular18White}
    >
      <AppSpacerH height={H(44)} />
      <AppSpacerH height={H(33)} />
      <CodeCells value={code} onChange={onCode} />
      <AppSpacerH height={H(20)} />
      <ResendRow email={email} />
      <AppSpacerH height={H(129)} />
      <ActionSlot testID="reset-two-action">
        {verifyState.when({
          initial: () => (
            <AppTextButton
              testID="reset-verify"
              width={Infinity}
              height={H(50)}
              title="Verify OTP"
              onTap={() => verify.send((holder) => holder.verifyOtp(email, code))}
            />
          ),
          loading: () => <LoadingWidget />,
          loaded: () => <MessageTextWidget text="Success" />,
          // Stays until the error step refreshes the holder after two seconds, which brings the
          // verify button back. The typed code lives in this component's own state and is kept for
          // correction.
          error: (message) => <ErrorTextWidget text={message} />,
        })}
      </ActionSlot>
    </ResetPassLayout>
  );
}

/**
 * A controlled field: it holds no text of its own and shows what the parent passes back, so
 * characters removed by onCode do not stay in the cells.
 */
function CodeCells({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  useScale();
  return (
    <CodeField
      testID="reset-code"
      accessibilityLabel={tr('Verification code')}
      value={value}
      onChangeText={onChange}
      cellCount={CODE_LENGTH}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete="one-time-code"
      // Cells follow the reading direction; the code itself is always left to right.
      rootStyle={{ flexDirection: 'row', justifyContent: 'space-between', direction: 'ltr' }}
      renderCell={({ index, symbol, isFocused }) => (
        <CodeCell key={index} symbol={symbol} focused={isFocused} />
      )}
    />
  );
}

/** One digit's box; a digit fades in over 300 ms when it is entered. */
function CodeCell({ symbol, focused }: { symbol: string; focused: boolean }) {
  // The lazy initialiser creates one animated value for the cell's whole life; a new one on each
  // render would lose the running fade. A cell mounted with a digit starts fully visible.
  const [opacity] = useState(() => new Animated.Value(symbol ? 1 : 0));
  // Emptying a cell sets the opacity to 0 at once, which prepares the next fade. Replacing one
  // digit directly by another shows no fade, because the opacity is already at 1 when the
  // animation starts.
  useEffect(() => {
    if (!symbol) {
      opacity.setValue(0);
      return;
    }
    Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [symbol, opacity]);
  return (
    <View
      style={{
        width: R(50),
        height: R(50),
        borderRadius: R(3),
        borderWidth: 1,
        borderColor: focused ? palette.white : palette.lightGrey,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Animated.Text style={[AppTextDecor.bold18White, { opacity }]}>{symbol}</Animated.Text>
    </View>
  );
}

/** The countdown while it runs; at 0 the resend link, by the state of the send holder. */
function ResendRow({ email }: { email: string }) {
  useScale();
  // Watching the countdown redraws this row on each tick, and not the whole screen, since the
  // watch sits in this component.
  const seconds = useWatch(forgotPassTimeProvider);
  // The countdown starts only after the server accepted the resend, so a refused one does not make
  // the user wait.
  const { state: sendState, send } = useOwnRequest(sendOtpMailProvider, {
    steps: { loaded: { afterMs: 0, run: () => read(forgotPassTimeProvider).startTimer() } },
  });
  // Step one, below, shares the send holder: leaving hands it back fresh, so "Send Mail" is
  // offered there again (a resend from here left it at "Success" for good).
  const store = useStore();
  // The store is captured while rendering because the cleanup runs outside it, and the holder must
  // be dropped from the same store this row was using.
  useEffect(() => () => drop(sendOtpMailProvider, store), [store]);
  const resend = () => send((holder) => holder.sendOtpToMail(email));

  let content: ReactNode = null;
  // A running countdown takes precedence over the send state, so the link is hidden even if the
  // holder is in initial. At 9 the text ends in "00 : 09"; at 0 the other branch takes over.
  if (seconds >= 1) {
    content = (
      <Text
        testID="reset-countdown"
        style={[AppTextDecor.regular14White, { color: palette.lightGrey }]}
      >
        {`OTP will send within 00 : ${twoDigits(seconds)}`}
      </Text>
    );
  } else {
    content = sendState.maybeWhen({
      initial: () => (
        <Pressable accessibilityRole="button" testID="reset-resend" hitSlop={8} onPress={resend}>
          <Text style={[AppTextDecor.bold14White, { textDecorationLine: 'underline' }]}>
            Resend OTP
          </Text>
        </Pressable>
      ),
      // The spinner replaces the link during the request, so a second resend cannot be tapped
      // meanwhile.
      loading: () => (
        <View style={{ width: 24, height: 24 }}>
          <LoadingWidget size={20} />
        </View>
      ),
      // Loaded and error draw nothing here; the row's minimum height keeps its space, so the
      // button below does not jump.
      orElse: () => null,
    });
  }
  return (
    <View
      testID="reset-resend-row"
      style={{
        minHeight: H(28),
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {content}
    </View>
  );
}
