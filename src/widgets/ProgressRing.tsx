// The platform's spinning ring, named for screen readers.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTr } from '@/i18n';

export function ProgressRing(props: ActivityIndicatorProps) {
  const tr = useTr();
  return <ActivityIndicator accessibilityLabel={tr('Loading')} {...props} />;
}
