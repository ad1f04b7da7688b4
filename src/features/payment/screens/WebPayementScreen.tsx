// The payment page in the in-app web view. The addresses the page reaches tell the outcome:
// on a marked address the home screen goes on top and the outcome dialog over it. The screen
// refuses to be popped: any back action replaces the whole stack with a fresh home screen.
// An address that is not a payment page (not absolute https:, or http: where allowed) loads
// nothing and shows the failure dialog.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/config/palette';
import { PaymentWebView } from '@/platform/webview';
import { openableAddress, originOf } from '@/platform/webview/address';
import { apiClientProvider } from '@/services/api';
import { read } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { clearStackAndPush, onBackAtRoot, pushNamed } from '@/utils/navigation';
import { useRouteArg } from '@/utils/routeArg';

import { outcomeDialog, paymentOutcome } from '../paymentOutcome';
import { showOutcomeDialog } from '../widgets/paymentOutcomeDialog';
import type { WebPaymentScreenArg } from '../WebPaymentScreenArg';
import { ProgressRing } from '@/widgets/ProgressRing';

// Actions that pop this screen off the top. The browser's back arrives as a reset to an
// earlier history entry while this screen is on top; resets started from a screen above this
// one pass.
const popActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);
const isBackAction = (type: string, onTop: boolean) =>
  popActions.has(type) || (type === 'RESET' && onTop);

export function WebPayementScreen() {
  const arg = useRouteArg<WebPaymentScreenArg>();
  const navigation = useNavigation();
  const address = useMemo(() => openableAddress(arg?.url ?? ''), [arg]);
  // A provider's checkout sends the payer back to the API server's own outcome pages.
  const trusted = useMemo(
    () => [address?.origin ?? null, originOf(read(apiClientProvider).defaults.baseURL ?? '')],
    [address],
  );
  const [loading, setLoading] = useState(address !== null);
  const leaving = useRef(false);

  useEffect(() => {
    if (address) return;
    debugLog('Payment page refused: ', arg?.url ?? '');
    showOutcomeDialog('failed');
  }, [address, arg]);

  useEffect(() => {
    const leave = () => {
      debugLog('----------------false, null');
      leaving.current = true;
      clearStackAndPush('/homeScreen');
    };
    const offRemove = navigation.addListener('beforeRemove', (e) => {
      if (leaving.current || !isBackAction(e.data.action.type, navigation.isFocused())) return;
      e.preventDefault();
      leave();
    });
    // The first screen of the stack: the browser's Back there reaches no pop.
    const offRoot = onBackAtRoot(() => {
      if (!leaving.current) leave();
    });
    return () => {
      offRemove();
      offRoot();
    };
  }, [navigation]);

  const onPageStarted = (url: string) => {
    debugLog(`Load start ${url}`);
    const outcome = address && paymentOutcome(url, trusted);
    if (outcome) {
      pushNamed('/homeScreen');
      showOutcomeDialog(outcomeDialog(outcome));
    }
    setLoading(true);
  };

  return (
    <SafeAreaView style={styles.fill} testID="web-payment-screen">
      {address ? (
        <PaymentWebView
          url={address.href}
          onPageStarted={onPageStarted}
          onPageFinished={() => setLoading(false)}
          testID="payment-web-view"
        />
      ) : null}
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ProgressRing size="large" color={palette.buttonBlue} testID="web-payment-loading" />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.darkTeal },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
