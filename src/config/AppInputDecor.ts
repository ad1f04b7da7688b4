// The bordered input decoration that the account forms copy with their own label and hint.
import type { TextStyle, ViewStyle } from 'react-native';

import { AppTextDecor } from './AppTextDecor';
import { openSans } from './fonts';
import { palette } from './palette';

export interface InputDecoration {
  labelStyle: TextStyle;
  hintStyle: TextStyle;
  hintColor: string;
  container: ViewStyle;
  focusedBorder: ViewStyle;
  errorBorder: ViewStyle;
  errorStyle: TextStyle;
  inputStyle: TextStyle;
}

let dgBordered: InputDecoration | undefined;

export const AppInputDecor = {
  get dgBordered(): InputDecoration {
    dgBordered ??= Object.freeze({
      labelStyle: AppTextDecor.regular18White,
      hintStyle: { ...openSans(400), color: palette.lightGrey, fontSize: 16 },
      hintColor: palette.lightGrey,
      container: {
        paddingHorizontal: 10,
        paddingVertical: 5,
        backgroundColor: 'transparent',
        borderRadius: 10,
        borderWidth: 1,
        borderColor: palette.lightGrey,
      },
      focusedBorder: { borderColor: palette.lightGrey },
      errorBorder: { borderColor: palette.red },
      errorStyle: { ...openSans(400), color: palette.errorText, fontSize: 12 },
      inputStyle: { ...AppTextDecor.regular16White, paddingVertical: 8 },
    });
    return dgBordered;
  },
};
