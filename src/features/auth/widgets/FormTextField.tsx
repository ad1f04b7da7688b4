// An AuthTextField bound to one field of a react-hook-form form: value, change, blur and the
// check's message come from the form.
import {
  Controller,
  type Control,
  type ControllerProps,
  type FieldValues,
  type Path,
} from 'react-hook-form';

import { AuthTextField, type AuthTextFieldProps } from './AuthTextField';

type BoundProps = 'value' | 'onChangeText' | 'onBlur' | 'error';

export type FormTextFieldProps<F extends FieldValues> = Omit<AuthTextFieldProps, BoundProps> & {
  control: Control<F>;
  name: Path<F>;
  rules?: ControllerProps<F>['rules'];
};

export function FormTextField<F extends FieldValues>({
  control,
  name,
  rules,
  ...field
}: FormTextFieldProps<F>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: f, fieldState }) => (
        <AuthTextField
          {...field}
          value={f.value}
          onChangeText={f.onChange}
          onBlur={f.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
