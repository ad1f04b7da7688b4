// Test web view: draws its address and lets a test play page starts and finishes.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { PaymentWebViewProps } from './types';

export type * from './types';

type Mounted = Pick<PaymentWebViewProps, 'url' | 'onPageStarted' | 'onPageFinished'>;

let mounted: Mounted | null = null;

export function PaymentWebView({
  url,
  onPageStarted,
  onPageFinished,
  testID,
}: PaymentWebViewProps) {
  useEffect(() => {
    mounted = { url, onPageStarted, onPageFinished };
  });
  useEffect(
    () => () => {
      mounted = null;
    },
    [],
  );
  return (
    <View testID={testID ?? 'web-view'}>
      <Text>{url}</Text>
    </View>
  );
}

function current(): Mounted {
  if (!mounted) throw new Error('No web view is shown');
  return mounted;
}

export const fakeWebView = {
  get url(): string {
    return current().url;
  },
  start(url: string): void {
    current().onPageStarted(url);
  },
  finish(url: string): void {
    current().onPageFinished(url);
  },
  /** A whole page load: start, then finish. */
  load(url: string): void {
    this.start(url);
    this.finish(url);
  },
};
