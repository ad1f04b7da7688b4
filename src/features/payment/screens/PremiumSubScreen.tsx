// The plans on sale. "Get Premium" sends a guest to sign-in; a signed-in user chooses the
// online method and then a gateway, and "Pay Now" opens the payment page.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

import { BoxNames, useBoxValue } from '@/services/store';
import { useWatch } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { horizontalListScroll } from '@/utils/direction';
import { pushNamed } from '@/utils/navigation';
import { H, W, useScale } from '@/utils/scale';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';
import { ErrorTextWidget, LoadingWidget, MessageTextWidget } from '@/widgets/StateViews';

import type { Plan } from '../data';
import { handOverPaymentKey } from '../paymentKey';
import { allPremiumsProvider } from '../providers/premiumProviders';
import { ModalSheet } from '../widgets/ModalSheet';
import { OnlinePaymentMethodList } from '../widgets/OnlinePaymentMethodList';
import { PaymentMethodSheet } from '../widgets/PaymentMethodSheet';
import { PLAN_CARD_WIDTH, PlanCard } from '../widgets/PlanCard';

type Sheet = { kind: 'method'; plan: Plan } | { kind: 'online'; planId: number } | null;

export const ONLINE_SHEET_DELAY_MS = 200;

// Cards have one width, so the list places them without measuring (thousands of plans stay
// smooth: only those near the screen are drawn).
const PLAN_GAP = 20;
const PLAN_EXTENT = PLAN_CARD_WIDTH + PLAN_GAP;
const planLayout = (_: unknown, index: number) => ({
  length: PLAN_EXTENT,
  offset: PLAN_EXTENT * index,
  index,
});

/** The plans box. It alone watches the plans, so their arrival redraws the box, not the screen. */
function PlanList({ onGetPremium }: { onGetPremium: (plan: Plan) => void }) {
  const plans = useWatch(allPremiumsProvider);
  return plans.when({
    initial: () => <LoadingWidget />,
    loading: () => <LoadingWidget />,
    error: (message) => <ErrorTextWidget text={message} />,
    loaded: (model) => {
      const items = model.data?.plans ?? [];
      if (items.length === 0) return <MessageTextWidget text="No Plans Found" />;
      return (
        <FlatList
          horizontal
          data={items as Plan[]}
          focusable
          showsHorizontalScrollIndicator={false}
          testID="plan-list"
          contentContainerStyle={{ paddingEnd: 20 }}
          keyExtractor={(plan, i) => (plan.id === null ? `i${i}` : String(plan.id))}
          getItemLayout={planLayout}
          renderScrollComponent={horizontalListScroll}
          // Two cards fill the box. A card costs tens of milliseconds at 4x CPU, and the first
          // ones are drawn in the task that hands the answer over: the further ones come one a
          // task.
          initialNumToRender={2}
          maxToRenderPerBatch={1}
          windowSize={5}
          renderItem={({ item: plan }) => (
            <View style={{ marginStart: PLAN_GAP, height: '100%' }}>
              <PlanCard plan={plan} onGetPremium={() => onGetPremium(plan)} />
            </View>
          )}
        />
      );
    },
  });
}

export function PremiumSubScreen() {
  useScale();
  const token = useBoxValue(BoxNames.auth, 'token');
  const [sheet, setSheet] = useState<Sheet>(null);
  // The sheets float above every screen: they show only while this screen is on top, so they
  // do not linger over the payment page while this screen fades out.
  const focused = useIsFocused();
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('beforeRemove', () => setSheet(null)), [navigation]);
  // The card-payment SDK is ready by the time a plan is bought.
  useEffect(() => void handOverPaymentKey(), []);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const getPremium = (plan: Plan) => {
    if (token === null || token === '') {
      pushNamed('/loginScreen');
      return;
    }
    setSheet({ kind: 'method', plan });
  };

  const chooseOnline = (plan: Plan) => {
    setSheet(null);
    debugLog(`Selected Online - planId: ${plan.id}`);
    debugLog('Selected Online');
    // A plan without an id cannot be bought: the gateway sheet would have nothing to ask for.
    if (plan.id === null) return;
    const planId = plan.id;
    timer.current = setTimeout(() => setSheet({ kind: 'online', planId }), ONLINE_SHEET_DELAY_MS);
  };

  return (
    <ScreenWrapper showMiniPlayer testID="premium-sub-screen">
      <RegularAppBar title="Become Premium Member" />
      <View
        style={{
          width: W(350),
          alignSelf: 'center',
          height: H(380),
          minHeight: 200,
          maxHeight: 380,
          marginTop: H(28),
        }}
        testID="plan-box"
      >
        <PlanList onGetPremium={getPremium} />
      </View>
      <View style={{ flex: 1 }} />

      <ModalSheet
        visible={focused && sheet?.kind === 'method'}
        onClose={() => setSheet(null)}
        testID="method-sheet"
      >
        {sheet?.kind === 'method' ? (
          <PaymentMethodSheet onOnline={() => chooseOnline(sheet.plan)} />
        ) : null}
      </ModalSheet>
      <ModalSheet
        visible={focused && sheet?.kind === 'online'}
        onClose={() => setSheet(null)}
        fullHeight
        testID="online-sheet"
      >
        {sheet?.kind === 'online' ? <OnlinePaymentMethodList planId={sheet.planId} /> : null}
      </ModalSheet>
    </ScreenWrapper>
  );
}
