// The user's current subscription: the first one the server lists, with its plan's benefits.
// The holder fetched once for the app's life; this screen never asks again.
import { Image } from 'expo-image';
import { FlatList, Text, View } from 'react-native';

import { asset } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { doubleText, featureTexts, type Subscription } from '@/features/payment/data';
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

/**
 * Shows the first subscription of the watched state as a card, followed by a bordered box with the
 * benefits of its plan. The screen turns each state into content: a loading view, an error text, a
 * "not subscribed" text or one list. In that list the card and the top of the box form the header,
 * each feature is a row that carries the box's side borders, and the footer closes the box.
 * Because the box is assembled from separate pieces, they must touch and share the same edge
 * style. A subscription without a plan is still drawn, with empty texts and an amount of zero.
 */
function SubscriptionCard({ subscription }: { subscription: Subscription }) {
  useScale();
  // May be absent, which is why every read below has a fallback: empty text for name and duration,
  // and 0 for the amount, which is then shown as "$0.0".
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

// The benefits box is drawn in three parts of the list (its top with the heading, one part per
// feature, its bottom), so that only the features near the screen are drawn: a plan with
// thousands of them held the page back for seconds.
const benefitsEdge = {
  borderColor: palette.paleBlue,
  borderStartWidth: 1,
  borderEndWidth: 1,
  paddingHorizontal: W(16),
} as const;

/**
 * Draws only the top and side borders and leaves the bottom open, so the feature rows can continue
 * the frame. Space belongs in padding, not margin: a margin between the pieces would show as a
 * break in the side lines.
 */
function BenefitsTop() {
  useScale();
  return (
    <View
      testID="subscription-benefits"
      style={{
        ...benefitsEdge,
        borderTopWidth: 1,
        borderTopStartRadius: R(16),
        borderTopEndRadius: R(16),
        paddingTop: H(16),
      }}
    >
      <Text style={[AppTextDecor.bold16White, { textAlign: textStart() }]}>Benifits</Text>
    </View>
  );
}

/**
 * Closes the frame with the bottom border and rounded corners. It has no content, so its height
 * comes from the bottom padding and the border.
 */
function BenefitsBottom() {
  useScale();
  return (
    <View
      style={{
        ...benefitsEdge,
        borderBottomWidth: 1,
        borderBottomStartRadius: R(16),
        borderBottomEndRadius: R(16),
        paddingBottom: H(16),
      }}
    />
  );
}

export function MySubScreen() {
  useScale();
  // This only watches the holder, so the screen redraws when its state changes, and a result that
  // is already there is drawn on the first render.
  const state = useWatch(mySubProvider);
  const content = state.when({
    // Looks the same as loading, so the step from one to the other is not visible.
    initial: () => <LoadingWidget />,
    loading: () => <LoadingWidget />,
    error: (message) => <ErrorTextWidget text={message} />,
    loaded: (model) => {
      // The position in the answer decides, not the id or the expiry date; later entries are
      // ignored. A missing answer body, a null list and an empty list all give undefined here and
      // lead to the "not subscribed" text.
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
      // A missing plan or feature list becomes an empty array. The list then has no rows, but its
      // header and footer are still drawn, so the box appears with just its heading.
      const features = featureTexts(first.subscriptionPlan?.features ?? []);
      // Two features, for example, give header, row, row, footer, which together read as one box.
      // Rows are keyed by index because the same feature text may occur twice. The space between
      // features is top padding inside each bordered row, so the side lines run through without
      // gaps.
      return (
        <FlatList
          data={features}
          keyExtractor={(_, i) => String(i)}
          initialNumToRender={12}
          contentContainerStyle={{
            paddingHorizontal: W(20),
            paddingTop: H(24),
            paddingBottom: H(120),
          }}
          ListHeaderComponent={
            <>
              <SubscriptionCard subscription={first} />
              <AppSpacerH height={H(20)} />
              <BenefitsTop />
            </>
          }
          renderItem={({ item }) => (
            <View style={{ ...benefitsEdge, paddingTop: H(12) }}>
              <PremiumCardTile text={item} />
            </View>
          )}
          ListFooterComponent={BenefitsBottom}
        />
      );
    },
  });
  // The flexible view gives the content the height left under the app bar, which bounds the list
  // so that it scrolls and lets the centred text sit in the middle of that space.
  return (
    <ScreenWrapper showMiniPlayer testID="my-sub-screen">
      <RegularAppBar title="My Subscription" />
      <View style={{ flex: 1 }}>{content}</View>
    </ScreenWrapper>
  );
}
