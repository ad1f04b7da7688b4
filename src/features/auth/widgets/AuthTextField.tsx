// A single-line form field with the bordered decoration: label above, hint inside, the check's
// message below, and for passwords an eye that shows or hides the text.
import { forwardRef } from 'react';
import {
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { AppInputDecor } from '@/config/AppInputDecor';
import { palette } from '@/config/palette';
import { useTr } from '@/i18n';
import { textStart } from '@/utils/direction';
import { F, H, W, useScale } from '@/utils/scale';

import { EyeIcon } from './EyeIcon';

export interface AuthTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  /** Translation key or plain text; none draws no label. */
  label?: string;
  hint: string;
  /** The check's message, shown in red under the field. */
  error?: string;
  textStyle: TextStyle;
  /** Set for password fields: the text is hidden while true and an eye toggles it. */
  obscure?: boolean;
  onToggleObscure?: () => void;
  eyeColor?: string;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  testID: string;
}

export const AuthTextField = forwardRef<TextInput, AuthTextFieldProps>(function AuthTextField(
  {
    value,
    onChangeText,
    onBlur,
    label,
    hint,
    error,
    textStyle,
    obscure,
    onToggleObscure,
    eyeColor = palette.lightGrey,
    keyboardType,
    autoComplete,
    returnKeyType,
    onSubmitEditing,
    testID,
  },
  ref,
) {
  useScale();
  const tr = useTr();
  const decor = AppInputDecor.dgBordered;
  const isPassword = obscure !== undefined;
  const labelText = label || undefined;
  // The web's inputs do not follow the page direction for 'auto'; say it outright there.
  const align = Platform.OS === 'web' ? textStart().textAlign : 'auto';
  return (
    <View>
      {labelText ? (
        // A floating label sits at three quarters of its size.
        <Text style={[decor.labelStyle, styles.label]}>{labelText}</Text>
      ) : null}
      <View style={[decor.container, styles.box, error ? decor.errorBorder : null]}>
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={labelText ?? hint}
          value={value}
          onChangeText={onChangeText}
          onBlur={onBlur}
          placeholder={hint}
          placeholderTextColor={decor.hintColor}
          secureTextEntry={isPassword ? obscure : false}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          selectionColor={palette.cursor}
          style={[styles.input, textStyle, { textAlign: align }]}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(obscure ? 'Show password' : 'Hide password')}
            testID={`${testID}-eye`}
            onPress={onToggleObscure}
            hitSlop={8}
            style={styles.eye}
          >
            <EyeIcon hidden={Boolean(obscure)} color={eyeColor} size={22} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={[decor.errorStyle, styles.error]}>
          {tr(error)}
        </Text>
      ) : null}
    </View>
  );
});

const styles = {
  get label(): TextStyle {
    return { fontSize: F(14), marginBottom: H(6), textAlign: 'auto' };
  },
  get box() {
    return {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
    } as const;
  },
  get input(): TextStyle {
    return {
      flex: 1,
      paddingVertical: 8,
      paddingHorizontal: 0,
      textAlign: 'auto',
      // The web draws a focus outline of its own; the border already shows focus.
      outlineStyle: 'none',
    } as unknown as TextStyle;
  },
  get eye() {
    return { paddingStart: W(8), paddingVertical: 4 };
  },
  get error(): TextStyle {
    return { marginTop: 4, marginStart: 10, textAlign: 'auto' };
  },
};
