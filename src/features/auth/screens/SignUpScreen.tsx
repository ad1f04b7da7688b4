// Sign-up: name, address and password through registerProvider; on success the session is
// stored and home opens on a cleared stack.
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { useMessageText, useTr } from '@/i18n';
import { invalidate } from '@/services/state';
import { clearStackAndPush } from '@/utils/navigation';
import { showErrorToast } from '@/utils/overlay';
import { H, W, useScale } from '@/utils/scale';
import { useOwnRequest } from '@/utils/useOwnRequest';
import { AppSpacerH } from '@/widgets/AppSpacer';
import { AppTextButton } from '@/widgets/AppTextButton';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { AuthScreenWrapper } from '@/widgets/ScreenWrapper';
import { ErrorTextWidget } from '@/widgets/StateViews';

import type { LoginModel } from '../data/LoginModel';
import { checks, minLength, required, validEmail } from '../forms/checks';
import { registerProvider } from '../providers/providers';
import { storeSession } from '../session';
import { ActionSlot, AuthHeading, AuthLogo, SwitchLine } from '../widgets/AuthParts';
import type { AuthTextField } from '../widgets/AuthTextField';
import { FormTextField } from '../widgets/FormTextField';

type SignUpForm = { name: string; email: string; password: string };

/**
 * Keyed by the same names as SignUpForm, so `field` can look up its checks with rules[name]. Kept
 * outside the component, the object is built once and not on every render.
 */
const rules = {
  name: { validate: checks(required) },
  email: { validate: checks(required, validEmail) },
  password: { validate: checks(required, minLength(4)) },
};

/** After a successful sign-up; false when the answer carried no session to keep. */
export function finishSignUp(model: LoginModel): boolean {
  const stored = storeSession(model);
  // Runs before the token test, so the provider is invalidated whether or not the answer held a
  // session.
  invalidate(registerProvider);
  // storeSession has written nothing in this case, so home must not open; the false makes the
  // caller show a toast instead.
  if (!stored) return false;
  clearStackAndPush('/homeScreen');
  return true;
}

/**
 * A tap on the button runs `submit`, which sends the form through the request; the resulting state
 * then drives both the action slot and the delayed steps below. Fields stay mounted in every
 * state, since only the slot's content is switched.
 */
export function SignUpScreen() {
  useScale();
  const tr = useTr();
  const messageText = useMessageText();
  const { state, send } = useOwnRequest(registerProvider, {
    steps: {
      loaded: {
        afterMs: 50,
        run: (s) => {
          // finishSignUp runs only when the state holds data, and the toast follows only when it
          // returns false, that is, when the answer had no token. On success it has already
          // navigated, so nothing more is done here.
          if (s.data && !finishSignUp(s.data)) showErrorToast(tr('Unable to process the data'));
        },
      },
      error: {
        afterMs: 50,
        run: (s) => {
          invalidate(registerProvider);
          showErrorToast(messageText(s.error ?? ''));
        },
      },
    },
  });
  const [obscure, setObscure] = useState(true);
  // Empty strings rather than undefined, because each value goes straight to a TextInput, which
  // has to be controlled from the first render.
  const { control, handleSubmit } = useForm<SignUpForm>({
    defaultValues: { name: '', email: '', password: '' },
  });

  // handleSubmit runs the rules first and calls this only when every field passes; otherwise the
  // messages reach the fields through FormTextField.
  const submit = handleSubmit((values) => {
    // The order is email, name, password, unlike the form's own order. All three are strings, so
    // the compiler would not notice a swap.
    send((holder) => holder.register(values.email, values.name, values.password));
  });

  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would remount the inputs and lose focus while typing. Label and hint are translated
  // here because AuthTextField draws them as given. `extra` is spread last, so it can override
  // what stands before it.
  const field = (
    name: keyof SignUpForm,
    label: string,
    hint: string,
    extra: Partial<Parameters<typeof AuthTextField>[0]> = {},
  ) => (
    <FormTextField
      control={control}
      name={name}
      rules={rules[name]}
      testID={`signup-${name}`}
      label={tr(label)}
      hint={tr(hint)}
      textStyle={AppTextDecor.regular18White}
      {...extra}
    />
  );

  // flexGrow lets the content fill a tall screen, where the flex spacer pushes the sign-in line to
  // the bottom; on a short one the spacer keeps at least H(40) and the page scrolls.
  return (
    <AuthScreenWrapper>
      <ScrollView
        testID="signup-screen"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          flexGrow: 1,
          paddingHorizontal: W(24),
          paddingTop: H(56),
          paddingBottom: H(24),
        }}
      >
        <AuthLogo />
        <AppSpacerH height={H(36)} />
        <AuthHeading title="signup_screen.sign_up" text="signup_screen.sign_up_text" />
        <AppSpacerH height={H(32)} />
        {field('name', 'signup_screen.full_name', 'signup_screen.hint_name', {
          autoComplete: 'name',
          returnKeyType: 'next',
        })}
        <AppSpacerH height={H(20)} />
        {field('email', 'signup_screen.email', 'signup_screen.hint_email', {
          keyboardType: 'email-address',
          autoComplete: 'email',
          returnKeyType: 'next',
        })}
        <AppSpacerH height={H(20)} />
        {field('password', 'signup_screen.password', 'signup_screen.hint_pass', {
          obscure,
          onToggleObscure: () => setObscure((o) => !o),
          autoComplete: 'new-password',
          returnKeyType: 'done',
        })}
        <AppSpacerH height={H(32)} />
        <ActionSlot testID="signup-action">
          {state.when({
            // The only branch with a working submit button: once loading replaces it, a second tap
            // cannot send the form again.
            initial: () => (
              <AppTextButton
                testID="signup-submit"
                width={Infinity}
                title={tr('signup_screen.sign_up')}
                onTap={() => void submit()}
              />
            ),
            loading: () => <LoadingWidget />,
            // Without an onTap this is just a label, seen while the loaded step waits out its 50
            // ms.
            loaded: () => <AppTextButton width={Infinity} title="Success" />,
            error: (message) => <ErrorTextWidget text={message} />,
          })}
        </ActionSlot>
        <View style={{ flex: 1, minHeight: H(40) }} />
        <SwitchLine
          testID="signup-to-login"
          text="signup_screen.already_have_acc"
          link="login_screen.sign_in"
          onTap={() => clearStackAndPush('/loginScreen')}
        />
      </ScrollView>
    </AuthScreenWrapper>
  );
}
