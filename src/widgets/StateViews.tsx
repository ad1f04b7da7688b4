// Centred views for a request's error, message and loading states.
import { Text, View } from 'react-native';

import { AppTextDecor, defaultTextStyle } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { useMessageText, useTr } from '@/i18n';

const centred = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;

/** The app's own message in the current language, or the server's as it came, in red. */
export function ErrorTextWidget({ text }: { text: string }) {
  const messageText = useMessageText();
  return (
    <View style={centred}>
      <Text testID="error-text" style={[AppTextDecor.medium14Red, { textAlign: 'center' }]}>
        {messageText(text)}
      </Text>
    </View>
  );
}

/** The text as a translation key, in white: it stands on the dark teal pages and dialogs. */
export function MessageTextWidget({ text }: { text: string }) {
  const tr = useTr();
  return (
    <View style={centred}>
      <Text style={[defaultTextStyle, { color: palette.white, textAlign: 'center' }]}>
        {tr(text)}
      </Text>
    </View>
  );
}

export { LoadingWidget } from './LoadingWidget';
