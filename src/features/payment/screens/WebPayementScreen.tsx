// The payment page in the in-app web view. The addresses the page reaches tell the outcome:
// on a marked address the home screen goes on top and the outcome dialog over it. The screen
// refuses to be popped: any back action replaces the whole stack with a fresh home screen.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/config/palette';
import { PaymentWebView } from '@/platform/webview';
import { debugLog } from '@/utils/debugLog';
import { clearStackAndPush, pushNamed } from '@/utils/navigation';
import { useRouteArg } from '@/utils/routeArg';

import { outcomeDialog, paymentOutcome } from '../paymentOutcome';
import { PaymentOutcomeDialogHost, showOutcomeDialog } from '../widgets/paymentOutcomeDialog';
import type { WebPaymentScreenArg } from '../WebPaymentScreenArg';

// Actions that pop this screen off the top; resets and pushes from other screens pass.
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export function WebPayementScreen() {
  const arg = useRouteArg<WebPaymentScreenArg>();
  const navigation = useNavigation();
  const [loading, setLoading] = useState(true);
  const leaving = useRef(false);

  useEffect(() => {
    const refuseBack = () => {
      debugLog('----------------false, null');
      leaving.current = true;
      clearStackAndPush('/homeScreen');
    };
    const stopRemoval = navigation.addListener('beforeRemove', (e) => {
      if (leaving.current || !backActions.has(e.data.action.type)) return;
      e.preventDefault();
      refuseBack();
    });
    if (Platform.OS !== 'web' || typeof window === 'undefined') return stopRemoval;
    // The browser's back restores an earlier history entry without a removable back action.
    // Seen in the capture phase, before the navigation container answers it, while this
    // screen is still the one on top; the fresh home replaces whatever that entry restores.
    const onPopState = () => {
      if (leaving.current || !navigation.isFocused()) return;
      leaving.current = true;
      setTimeout(() => {
        leaving.current = false;
        refuseBack();
      }, 0);
    };
    window.addEventListener('popstate', onPopState, true);
    return () => {
      stopRemoval();
      window.removeEventListener('popstate', onPopState, true);
    };
  }, [navigation]);

  const onPageStarted = (url: string) => {
    debugLog(`Load start ${url}`);
    const outcome = paymentOutcome(url);
    if (outcome) {
      pushNamed('/homeScreen');
      showOutcomeDialog(outcomeDialog(outcome));
    }
    setLoading(true);
  };

  return (
    <SafeAreaView style={styles.fill} testID="web-payment-screen">
      <PaymentWebView
        url={arg?.url ?? ''}
        onPageStarted={onPageStarted}
        onPageFinished={() => setLoading(false)}
        testID="payment-web-view"
      />
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator size="large" color={palette.buttonBlue} testID="web-payment-loading" />
        </View>
      ) : null}
      <PaymentOutcomeDialogHost />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.darkTeal },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
