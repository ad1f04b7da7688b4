// Web view stand-in for tests: a plain view that, like the platform one, reports the load of
// its source page (a start, then an end) with the page's address.
import { useEffect, type ComponentProps } from 'react';
import { View } from 'react-native';

interface NavigationEvent {
  nativeEvent: {
    url: string;
    loading: boolean;
    title: string;
    canGoBack: boolean;
    canGoForward: boolean;
    lockIdentifier: number;
    navigationType: 'other';
  };
}

type Props = ComponentProps<typeof View> & {
  source?: { uri?: string };
  onLoadStart?: (e: NavigationEvent) => void;
  onLoadEnd?: (e: NavigationEvent) => void;
};

const event = (url: string, loading: boolean): NavigationEvent => ({
  nativeEvent: {
    url,
    loading,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
  },
});

export function WebView({ source, onLoadStart, onLoadEnd, ...rest }: Props) {
  const uri = source?.uri;
  useEffect(() => {
    if (uri === undefined) return;
    onLoadStart?.(event(uri, true));
    onLoadEnd?.(event(uri, false));
    // One load per address, as a page that does not change does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return <View {...rest} {...{ source, onLoadStart, onLoadEnd }} />;
}

export default WebView;
