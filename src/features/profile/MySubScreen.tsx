// The user's current subscription: the first one the server lists, with its plan's benefits.
// The holder fetched once for the app's life; this screen never asks again.
import { Image } from 'expo-image';
import { ScrollView, Text, View } from 'react-native';

import { asset } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { doubleText, featureText, type Subscription } from '@/features/payment/data';
import { mySubProvider } from '@/features/payment/providers/premiumProviders';
import { PremiumCardTile } from '@/features/payment/widgets/PremiumCardTile';
import { useWatch } from '@/services/state';
import { H, R, W, useScale } from '@/utils/scale';
import { AppSpacerH, AppSpacerW } from '@/widgets/AppSpacer';
import { HorizontalDivider } from '@/widgets/HorizontalDivider';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';
import { ErrorTextWidget, LoadingWidget } from '@/widgets/StateViews';
import { textStart } from '@/features/payment/widgets/textStart';
import { decorative } from '@/utils/a11y';

function SubscriptionCard({ subscription }: { subscription: Subscription }) {
  useScale();
  const plan = subscription.subscriptionPlan;
  return (
    <View
      testID="subscription-card"
      style={{
        backgroundColor: palette.buttonBlue,
        borderRadius: R(16),
        paddingHorizontal: W(16),
        paddingVertical: H(16),
        shadowColor: '#000',
        shadowOpacity: 0.25,
        shadowRadius: 12,
        shadowOffset: { width: 0, height: 6 },
        elevation: 6,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image
          {...decorative}
          source={asset('assets/svgs/app_sub_check.svg')}
          style={{ width: R(24), height: R(24) }}
          contentFit="contain"
        />
        <AppSpacerW width={W(8)} />
        <Text style={[AppTextDecor.regular16White, { flex: 1, textAlign: textStart() }]}>
          {`Subscription : ${plan?.name ?? ''}`}
        </Text>
      </View>
      <AppSpacerH height={H(14)} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[AppTextDecor.bold18White, { flex: 1, textAlign: textStart() }]}>
          {plan?.duration ?? ''}
        </Text>
        <Text style={AppTextDecor.regular14White} testID="subscription-amount">
          {`$${doubleText(plan?.amount ?? 0)}`}
        </Text>
      </View>
      <AppSpacerH height={H(12)} />
      <HorizontalDivider color={palette.darkTeal} />
      <AppSpacerH height={H(12)} />
      <Text style={[AppTextDecor.regular12White, { textAlign: textStart() }]}>
        {`Valid till: ${subscription.expiredAt ?? ''}`}
      </Text>
    </View>
  );
}

function Benefits({ subscription }: { subscription: Subscription }) {
  useScale();
  const features = (subscription.subscriptionPlan?.features ?? [])
    .map(featureText)
    .filter((t): t is string => t !== null);
  return (
    <View
      testID="subscription-benefits"
      style={{
        borderWidth: 1,
        borderColor: palette.paleBlue,
        borderRadius: R(16),
        paddingHorizontal: W(16),
        paddingVertical: H(16),
        alignItems: 'stretch',
      }}
    >
      <Text style={[AppTextDecor.bold16White, { textAlign: textStart() }]}>Benifits</Text>
      {features.map((text, i) => (
        <View key={i} style={{ marginTop: H(12) }}>
          <PremiumCardTile text={text} />
        </View>
      ))}
    </View>
  );
}

export function MySubScreen() {
  useScale();
  const state = useWatch(mySubProvider);
  const content = state.when({
    initial: () => <LoadingWidget />,
    loading: () => <LoadingWidget />,
    error: (message) => <ErrorTextWidget text={message} />,
    loaded: (model) => {
      const first = model.data?.subscriptions?.[0];
      if (!first) {
        return (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <Text style={[AppTextDecor.bold18White, { textAlign: 'center' }]}>
              You are Not Subscribed
            </Text>
          </View>
        );
      }
      return (
        <ScrollView
          contentContainerStyle={{
            paddingHorizontal: W(20),
            paddingTop: H(24),
            paddingBottom: H(120),
          }}
        >
          <SubscriptionCard subscription={first} />
          <AppSpacerH height={H(20)} />
          <Benefits subscription={first} />
        </ScrollView>
      );
    },
  });
  return (
    <ScreenWrapper showMiniPlayer testID="my-sub-screen">
      <RegularAppBar title="My Subscription" />
      <View style={{ flex: 1 }}>{content}</View>
    </ScreenWrapper>
  );
}
