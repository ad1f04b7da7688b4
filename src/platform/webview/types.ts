// The in-app web view: shows one page address and reports each page that starts and finishes
// loading, with its address. Nothing else is configured.
import type { ViewStyle } from 'react-native';

export interface PaymentWebViewProps {
  /** The initial request; an empty address loads no page. */
  url: string;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  style?: ViewStyle;
  testID?: string;
}
