// Android: the platform web view with its default settings; page starts and finishes are
// reported with the page's address.
import { WebView } from 'react-native-webview';

import type { PaymentWebViewProps } from './types';

export type * from './types';

export function PaymentWebView({
  url,
  onPageStarted,
  onPageFinished,
  style,
  testID,
}: PaymentWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      onLoadStart={(e) => onPageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => onPageFinished(e.nativeEvent.url)}
    />
  );
}
