// Centred views for a request's error, message and loading states.
import { Text, View } from 'react-native';

import { AppTextDecor, defaultTextStyle } from '@/config/AppTextDecor';
import { useTr } from '@/i18n';

const centred = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;

/** The text as a translation key (unchanged when it is none), in red. */
export function ErrorTextWidget({ text }: { text: string }) {
  const tr = useTr();
  return (
    <View style={centred}>
      <Text testID="error-text" style={[AppTextDecor.medium14Red, { textAlign: 'center' }]}>
        {tr(text)}
      </Text>
    </View>
  );
}

export function MessageTextWidget({ text }: { text: string }) {
  const tr = useTr();
  return (
    <View style={centred}>
      <Text style={[defaultTextStyle, { textAlign: 'center' }]}>{tr(text)}</Text>
    </View>
  );
}

export { LoadingWidget } from './LoadingWidget';
