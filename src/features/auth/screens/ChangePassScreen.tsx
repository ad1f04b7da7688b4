// A signed-in user's password change: the current password and the new one twice. The server
// compares the two new ones; the screen closes a second after the change.
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { pop } from '@/utils/navigation';
import { H, W, useScale } from '@/utils/scale';
import { useOwnRequest } from '@/utils/useOwnRequest';
import { AppSpacerH } from '@/widgets/AppSpacer';
import { AppTextButton } from '@/widgets/AppTextButton';
import { FormScope } from '@/widgets/FormScope';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';
import { ErrorTextWidget, MessageTextWidget } from '@/widgets/StateViews';

import { checks, required } from '../forms/checks';
import { changePassProvider } from '../providers/providers';
import { ActionSlot } from '../widgets/AuthParts';
import { AuthTextField } from '../widgets/AuthTextField';

import { useDismissKeyboardOnLeave } from './ResetPassPhaseOneScreen';

/**
 * Collects three passwords and sends them through changePassProvider's holder. The form's keys
 * double as the request's field names, so the values travel unchanged from the inputs to the
 * server. A valid submit goes through send to changePass, and the resulting state decides what the
 * action slot shows: button, spinner, success or error text. Timed steps then lead out of the two
 * end states, closing the screen after success and resetting the holder after an error.
 */
type ChangePassForm = { current_password: string; password: string; password_confirmation: string };

/**
 * Shared by the three fields. Blank or space-only input is refused; whether the two new passwords
 * match is not looked at here.
 */
const rules = { validate: checks(required) };

/**
 * The name serves as form key, request field, obscure key and end of the testID, so renaming one
 * changes what is sent. Both new-password rows tell the platform's autofill not to offer the
 * current one.
 */
const fields: {
  name: keyof ChangePassForm;
  text: string;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  { name: 'current_password', text: 'Old Password', autoComplete: 'current-password' },
  { name: 'password', text: 'Create password', autoComplete: 'new-password' },
  { name: 'password_confirmation', text: 'Confirm new password', autoComplete: 'new-password' },
];

export function ChangePassScreen() {
  useScale();
  // The steps name holder, which this same statement defines. That works because they run later,
  // after a state change, and not during the call.
  const { state, send, holder } = useOwnRequest(changePassProvider, {
    steps: {
      loaded: {
        afterMs: 1000,
        // The reset comes before the pop, so the finished request is put away while the screen is
        // still there.
        run: () => {
          holder.reset();
          pop();
        },
      },
      error: { afterMs: 2000, run: () => holder.reset() },
    },
  });
  // One flag per field, all hidden at first, so revealing one password leaves the other two
  // covered.
  const [obscure, setObscure] = useState<Record<keyof ChangePassForm, boolean>>({
    current_password: true,
    password: true,
    password_confirmation: true,
  });
  // Empty strings rather than undefined give each input a defined value from the first render.
  const { control, handleSubmit } = useForm<ChangePassForm>({
    defaultValues: { current_password: '', password: '', password_confirmation: '' },
  });
  useDismissKeyboardOnLeave();

  // handleSubmit calls this only when all three rules pass; otherwise it fills the field errors
  // and nothing is sent. The holder receives a copy of the values.
  const submit = handleSubmit((values) => send((h) => h.changePass({ ...values })));

  return (
    <ScreenWrapper showMiniPlayer>
      <RegularAppBar title="Change Password" />
      <FormScope>
        <ScrollView
          testID="change-pass-screen"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: W(24), paddingBottom: H(120) }}
        >
          <AppSpacerH height={H(32)} />
          {fields.map(({ name, text, autoComplete }) => (
            <Controller
              key={name}
              control={control}
              name={name}
              rules={rules}
              render={({ field, fieldState }) => (
                <>
                  <AuthTextField
                    ref={field.ref}
                    testID={`change-${name}`}
                    label={text}
                    hint={text}
                    value={field.value}
                    onChangeText={field.onChange}
                    onBlur={field.onBlur}
                    error={fieldState.error?.message}
                    textStyle={AppTextDecor.regular18White}
                    obscure={obscure[name]}
                    onToggleObscure={() => setObscure((o) => ({ ...o, [name]: !o[name] }))}
                    eyeColor={palette.lightGrey}
                    autoComplete={autoComplete}
                  />
                  <AppSpacerH height={H(20)} />
                </>
              )}
            />
          ))}
          <AppSpacerH height={H(28)} />
          <ActionSlot testID="change-pass-action">
            {state.when({
              // The button exists in initial only, so no second change can be sent while one is
              // running or its result is on show. This is why the error step has to reset the
              // holder.
              initial: () => (
                <AppTextButton
                  testID="change-pass-submit"
                  width={Infinity}
                  title="Change Password"
                  onTap={() => void submit()}
                />
              ),
              loading: () => <LoadingWidget />,
              // Visible for the second that the loaded step waits before closing.
              loaded: () => <MessageTextWidget text="Success" />,
              // Stays for two seconds; the typed values remain in the form for another try.
              error: (message) => <ErrorTextWidget text={message} />,
            })}
          </ActionSlot>
        </ScrollView>
      </FormScope>
    </ScreenWrapper>
  );
}
