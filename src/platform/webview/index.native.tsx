// Android: the platform web view; page starts and finishes are reported with the page's
// address. It opens only http(s) pages: any navigation to another scheme (intent:, file:,
// data:, javascript:…) is refused. The library hands addresses outside `originWhitelist` to the
// system (another app may open them), so the whitelist lets every address reach our own check,
// which refuses them instead.
import { WebView } from 'react-native-webview';

import { openableAddress } from './address';

import type { PaymentWebViewProps } from './types';

export type * from './types';

const originWhitelist = ['*'];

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
      source={{ uri: openableAddress(url)?.href ?? 'about:blank' }}
      originWhitelist={originWhitelist}
      onShouldStartLoadWithRequest={(request) => openableAddress(request.url) !== null}
      onLoadStart={(e) => onPageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => onPageFinished(e.nativeEvent.url)}
    />
  );
}
