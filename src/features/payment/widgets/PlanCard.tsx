// One plan on sale: name, features, price and the button that starts the purchase.
import { useMemo } from 'react';
import { FlatList, Platform, Text, View, type TextStyle } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { F, H, R, W, useScale } from '@/utils/scale';
import { AppSpacerH, AppSpacerW } from '@/widgets/AppSpacer';
import { AppTextButton } from '@/widgets/AppTextButton';
import { HorizontalDivider } from '@/widgets/HorizontalDivider';

import { doubleText, featureTexts, type Plan } from '../data';
import { PremiumCardTile } from './PremiumCardTile';
import { textStart } from './textStart';

export const PLAN_CARD_WIDTH = 220;

export function PlanCard({ plan, onGetPremium }: { plan: Plan; onGetPremium: () => void }) {
  useScale();
  const features = useMemo(() => featureTexts(plan.features), [plan]);
  return (
    <View
      testID={`plan-card-${plan.id ?? 'none'}`}
      style={{
        width: PLAN_CARD_WIDTH,
        height: '100%',
        borderRadius: R(18),
        borderWidth: 1,
        borderColor: 'rgba(215,239,255,0.22)',
        backgroundColor: 'rgba(215,239,255,0.07)',
        paddingHorizontal: 16,
        paddingTop: H(18),
        paddingBottom: H(16),
      }}
    >
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[AppTextDecor.bold20White, { textAlign: textStart() }]}
      >
        {plan.name ?? ''}
      </Text>
      <AppSpacerH height={H(16)} />
      {/* Only the lines near the card's window are drawn: plans with thousands of features
          each held the whole screen back for seconds. */}
      <FlatList
        style={{ flex: 1 }}
        data={features}
        keyExtractor={(_, i) => String(i)}
        initialNumToRender={8}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <View style={{ marginBottom: 16 }}>
            <PremiumCardTile text={item} />
          </View>
        )}
      />
      <HorizontalDivider />
      <AppSpacerH height={H(12)} />
      <PriceLine amount={plan.amount} duration={plan.duration} />
      <AppSpacerH height={H(12)} />
      <AppTextButton
        width={Infinity}
        height={39}
        title="Get Premium"
        testID={`get-premium-${plan.id ?? 'none'}`}
        onTap={onGetPremium}
      />
    </View>
  );
}

// Android breaks a word wider than its line by itself; the web only where the style lets it.
const breakAnywhere =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : null;

/** "$9.99 for 1 Month"; a part the plan lacks is left out rather than shown as free. */
function PriceLine({ amount, duration }: { amount: number | null; duration: string | null }) {
  if (amount === null && !duration) return null;
  return (
    // A long amount (0.30000000000000004) or duration wraps inside the card instead of running
    // into the next one.
    <View
      style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' }}
      testID="plan-price"
    >
      {amount !== null ? (
        <Text
          style={{
            ...AppTextDecor.bold24White,
            lineHeight: F(30),
            flexShrink: 1,
            ...breakAnywhere,
          }}
        >{`$${doubleText(amount)}`}</Text>
      ) : null}
      {amount !== null && duration ? <AppSpacerW width={W(6)} /> : null}
      {duration ? (
        <Text
          style={[AppTextDecor.regular12lightGeay, { marginBottom: F(5), color: palette.paleBlue }]}
        >
          {`for ${duration}`}
        </Text>
      ) : null}
    </View>
  );
}
