// Recovery step three: the new password twice, sent with the reset token; then sign-in on a
// cleared stack. The server compares the two.
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { refresh } from '@/services/state';
import { clearStackAndPush } from '@/utils/navigation';
import { useRouteArg } from '@/utils/routeArg';
import { H, useScale } from '@/utils/scale';
import { useOwnRequest } from '@/utils/useOwnRequest';
import { AppSpacerH } from '@/widgets/AppSpacer';
import { AppTextButton } from '@/widgets/AppTextButton';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { ErrorTextWidget, MessageTextWidget } from '@/widgets/StateViews';

import { checks, required } from '../forms/checks';
import { resetPassProvider } from '../providers/providers';
import { ActionSlot } from '../widgets/AuthParts';
import { ResetPassLayout } from '../widgets/ResetPassLayout';
import { AuthTextField } from '../widgets/AuthTextField';

/**
 * These keys double as field names: they index focus and obscure and end up in the test IDs, as in
 * reset-password2. Renaming one means changing all of those.
 */
type NewPassForm = { password: string; password2: string };

/**
 * One object serves both fields and asks only that they are filled in. Two different passwords
 * pass here and are sent.
 */
const rules = { validate: checks(required) };

export function ResetPassPhaseThreeScreen() {
  useScale();
  // The token that step two pushed as the route argument. A missing argument becomes an empty
  // string, so resetPass is still given a string.
  const resetToken = useRouteArg<string>() ?? '';
  const { state, send } = useOwnRequest(resetPassProvider, {
    steps: {
      loaded: {
        afterMs: 50,
        // Runs 50 ms after success, refreshes the holder, then waits another 50 ms before leaving,
        // so sign-in opens about 100 ms after the answer. Clearing the stack also removes the
        // recovery steps, so going back cannot reach them.
        run: (_, later) => {
          refresh(resetPassProvider);
          later(50, () => clearStackAndPush('/loginScreen'));
        },
      },
      error: { afterMs: 2000, run: () => refresh(resetPassProvider) },
    },
  });
  // One flag per field, so revealing the first password leaves the second hidden.
  const [obscure, setObscure] = useState({ password: true, password2: true });
  // The wrapping object is new on each render, but useRef returns the same two refs, so submit
  // still reaches the mounted inputs.
  const focus = { password: useRef<TextInput>(null), password2: useRef<TextInput>(null) };
  const { control, handleSubmit, setFocus } = useForm<NewPassForm>({
    defaultValues: { password: '', password2: '' },
  });

  // Blurs both inputs first, whichever has focus, then validates. handleSubmit returns a function,
  // hence the trailing call; with an empty field it fills in the errors and send is not reached.
  const submit = () => {
    focus.password.current?.blur();
    focus.password2.current?.blur();
    void handleSubmit((v) =>
      send((holder) => holder.resetPass(v.password, v.password2, resetToken)),
    )();
  };

  // Called as a plain function instead of being rendered as a component. A component defined in
  // here would be a new type on each render, and React would remount the input and lose its focus
  // while typing.
  const field = (name: keyof NewPassForm, hint: string, next?: () => void) => (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: f, fieldState }) => (
        <AuthTextField
          ref={(el) => {
            // The element goes to two owners: the form library needs it for setFocus, which moves
            // from the first field to the second, and focus needs it for the blur in submit.
            f.ref(el);
            focus[name].current = el;
          }}
          testID={`reset-${name}`}
          hint={hint}
          value={f.value}
          onChangeText={f.onChange}
          onBlur={f.onBlur}
          error={fieldState.error?.message}
          textStyle={AppTextDecor.bold18White}
          obscure={obscure[name]}
          onToggleObscure={() => setObscure((o) => ({ ...o, [name]: !o[name] }))}
          eyeColor="#000000"
          autoComplete="new-password"
          returnKeyType={next ? 'next' : 'done'}
          onSubmitEditing={next}
        />
      )}
    />
  );

  return (
    <ResetPassLayout
      barTitle="Set New Password"
      testID="reset-three-screen"
      sidePadding={24}
      top={40}
      introGap={8}
      heading="Create new password"
      headingStyle={AppTextDecor.bold32White}
      intro="Create your new password"
      introStyle={AppTextDecor.regular18White}
    >
      <AppSpacerH height={H(32)} />
      {field('password', 'Password', () => setFocus('password2'))}
      <AppSpacerH height={H(20)} />
      {field('password2', 'Password Again')}
      <AppSpacerH height={H(48)} />
      <ActionSlot testID="reset-three-action">
        {state.when({
          // Only this slot changes with the request state. The fields stay mounted, so after a
          // failure both passwords are still there to be corrected and sent again.
          initial: () => (
            <AppTextButton
              testID="reset-submit"
              width={Infinity}
              title="Reset Password"
              onTap={submit}
            />
          ),
          loading: () => <LoadingWidget />,
          loaded: () => <MessageTextWidget text="Success" />,
          // Stays for the 2000 ms of the error step; the refresh then brings the submit button
          // back.
          error: (message) => <ErrorTextWidget text={message} />,
        })}
      </ActionSlot>
    </ResetPassLayout>
  );
}
