// Browser: an iframe. A frame only tells that a page has loaded, so each load is reported as a
// start (when its address differs from the one last reported as started) and then a finish.
// The address is readable while the page is same-origin, which local runs guarantee (the web
// server serves the payment pages too); for a foreign page only the initial address is known.
// The frame is sandboxed: scripts and forms, no top navigation, no pop-ups. It keeps its own
// origin (allow-same-origin), without which no page address could be read.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { openableAddress } from './address';
import type { PaymentWebViewProps } from './types';

export type * from './types';

function frameAddress(frame: HTMLIFrameElement, fallback: string): string {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    return fallback;
  }
}

export function PaymentWebView({
  url,
  onPageStarted,
  onPageFinished,
  style,
  testID,
}: PaymentWebViewProps) {
  const lastStarted = useRef<string | null>(null);
  const handlers = useRef({ onPageStarted, onPageFinished });
  useEffect(() => {
    handlers.current = { onPageStarted, onPageFinished };
  });

  useEffect(() => {
    lastStarted.current = url;
    handlers.current.onPageStarted(url);
  }, [url]);

  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    const address = frameAddress(event.currentTarget, url);
    if (address !== lastStarted.current) {
      lastStarted.current = address;
      handlers.current.onPageStarted(address);
    }
    handlers.current.onPageFinished(address);
    // The next page inside the frame starts from this one.
    lastStarted.current = null;
  };

  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        src={openableAddress(url)?.href ?? 'about:blank'}
        sandbox="allow-scripts allow-forms allow-same-origin"
        title="Payment"
        data-testid={testID}
        onLoad={onLoad}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          flex: 1,
          backgroundColor: 'transparent',
        }}
      />
    </View>
  );
}
