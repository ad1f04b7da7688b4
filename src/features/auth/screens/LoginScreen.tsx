// Sign-in: the remembered form on a double tap of the logo, the request through loginProvider,
// and on success the session stored, the catalogue refreshed and home on a cleared stack.
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { useMessageText, useTr } from '@/i18n';
import { invalidate } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { clearStackAndPush, pushNamed } from '@/utils/navigation';
import { showErrorToast } from '@/utils/overlay';
import { H, W, useScale } from '@/utils/scale';
import { useOwnRequest } from '@/utils/useOwnRequest';
import { AppSpacerH } from '@/widgets/AppSpacer';
import { AppTextButton } from '@/widgets/AppTextButton';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { AuthScreenWrapper } from '@/widgets/ScreenWrapper';

import type { LoginModel } from '../data/LoginModel';
import { checks, required } from '../forms/checks';
import { loginProvider } from '../providers/providers';
import { recallLoginInfo, rememberLoginInfo, storeSession } from '../session';
import { ActionSlot, AuthHeading, AuthLogo, SwitchLine } from '../widgets/AuthParts';
import { FormTextField } from '../widgets/FormTextField';

type LoginForm = { email: string; password: string };

/**
 * Kept outside the component, so both fields share one rules object across renders. Only emptiness
 * is checked: "   " fails because required trims it, while "ana" passes as an email and is left to
 * the server.
 */
const fieldRules = { validate: checks(required) };

/** After a successful sign-in; false when the answer carried no session to keep. */
export function finishSignIn(model: LoginModel): boolean {
  // The session is stored before home is pushed, so home opens with it already in place.
  const stored = storeSession(model);
  // Done whether or not a session was stored. If none was, the user stays on this screen, and a
  // holder back in initial is what offers the submit button again.
  invalidate(loginProvider);
  if (!stored) return false;
  clearStackAndPush('/homeScreen');
  return true;
}

/**
 * The state of the sign-in holder drives this screen. A submit sends the request, the steps below
 * react to its result after their delays, and the action slot at the bottom draws whichever state
 * is current.
 */
export function LoginScreen() {
  useScale();
  const tr = useTr();
  const messageText = useMessageText();
  const { state, send } = useOwnRequest(loginProvider, {
    steps: {
      loaded: {
        afterMs: 50,
        // The 50 ms delay lets the "Success" button show before the stack is cleared. The toast
        // appears when an answer arrived but finishSignIn found no session to store in it.
        run: (s) => {
          if (s.data && !finishSignIn(s.data)) showErrorToast(tr('Unable to process the data'));
        },
      },
      error: {
        afterMs: 0,
        // The error is logged at once, but the holder is invalidated two seconds later. Until then
        // the failure text stands in the button's place; afterwards the new holder is in initial
        // and the user can try again.
        run: (s, later) => {
          debugLog(`=====error ${s.error ?? ''} `);
          later(2000, () => invalidate(loginProvider));
        },
      },
    },
  });
  const [obscure, setObscure] = useState(true);
  const { control, handleSubmit, setValue } = useForm<LoginForm>({
    defaultValues: { email: '', password: '' },
  });

  // handleSubmit calls this only when both fields pass their rules. The values are handed to
  // rememberLoginInfo before the request goes out, so that happens whatever the server answers.
  const submit = handleSubmit((values) => {
    rememberLoginInfo(values);
    send((holder) => holder.login(values.email, values.password));
  });

  // Fills both fields through the form's own setValue, so a later submit validates and sends these
  // values as if they had been typed. It does not submit by itself.
  const fillRemembered = () => {
    const info = recallLoginInfo();
    setValue('email', info.email);
    setValue('password', info.password);
  };

  return (
    <AuthScreenWrapper>
      <ScrollView
        testID="login-screen"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          flexGrow: 1,
          paddingHorizontal: W(24),
          paddingTop: H(72),
          paddingBottom: H(24),
        }}
      >
        <AuthLogo onDoubleTap={fillRemembered} />
        <AppSpacerH height={H(44)} />
        <AuthHeading title="login_screen.sign_in" text="login_screen.sign_in_text" />
        <AppSpacerH height={H(32)} />
        <FormTextField
          control={control}
          name="email"
          rules={fieldRules}
          testID="login-email"
          label={tr('signup_screen.email')}
          hint={tr('signup_screen.hint_email')}
          textStyle={AppTextDecor.regular18White}
          keyboardType="email-address"
          autoComplete="email"
          returnKeyType="next"
        />
        <AppSpacerH height={H(20)} />
        <FormTextField
          control={control}
          name="password"
          rules={fieldRules}
          testID="login-password"
          label={tr('signup_screen.password')}
          hint={tr('signup_screen.hint_pass')}
          textStyle={AppTextDecor.regular18White}
          obscure={obscure}
          onToggleObscure={() => setObscure((o) => !o)}
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={() => {
            // The keyboard's done key bypasses the button, so it needs its own guard. Without it,
            // pressing done while a request is loading, or while an error is displayed, would send
            // another sign-in.
            if (state.kind === 'initial') void submit();
          }}
        />
        <View style={{ alignItems: 'flex-end', marginTop: H(12) }}>
          <Pressable
            accessibilityRole="link"
            testID="login-forgot"
            hitSlop={8}
            onPress={() => pushNamed('/resetPassPhaseOneScreen')}
          >
            <Text style={[AppTextDecor.regular14White, { textDecorationLine: 'underline' }]}>
              {tr('login_screen.forgot_pass')}
            </Text>
          </Pressable>
        </View>
        <AppSpacerH height={H(32)} />
        <ActionSlot testID="login-action">
          {state.when({
            // The one state whose button has an onTap. Replacing it as soon as the request starts
            // is what prevents a second tap from sending again.
            initial: () => (
              <AppTextButton
                testID="login-submit"
                width={Infinity}
                title={tr('login_screen.login')}
                onTap={() => void submit()}
              />
            ),
            loading: () => <LoadingWidget />,
            loaded: () => <AppTextButton width={Infinity} title="Success" />,
            // This button has no onTap: it carries the failure text until the error step
            // invalidates the holder.
            error: (message) => (
              <AppTextButton
                testID="login-failed"
                width={Infinity}
                title={messageText(message)}
                wraps
              />
            ),
          })}
        </ActionSlot>
        <View style={{ flex: 1, minHeight: H(40) }} />
        <SwitchLine
          testID="login-to-signup"
          text="login_screen.dont_have_acc"
          link="signup_screen.sign_up"
          onTap={() => clearStackAndPush('/signUpScreen')}
        />
      </ScrollView>
    </AuthScreenWrapper>
  );
}
