// The second sheet: the gateways of the payment configuration and "Pay Now". The gateway
// choice is remembered by index and shown again on the next visit; it does not enter the
// buy request.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { openSans } from '@/config/fonts';
import { palette } from '@/config/palette';
import { read, setCell, useCell, useWatch } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { clearStackAndPush } from '@/utils/navigation';
import { F, H, R, W, useScale } from '@/utils/scale';
import { useOwnRequest } from '@/utils/useOwnRequest';
import { AppSpacerH, AppSpacerW } from '@/widgets/AppSpacer';

import { paymentControllerProvider } from '../controllers/paymentController';
import { paymentUrlControllerProvider } from '../controllers/paymentUrlController';
import type { PaymentGateway } from '../data';
import { onlinePaymentProvider, selectedPaymentIndexProvider } from '../providers/premiumProviders';
import { WebPaymentScreenArg } from '../WebPaymentScreenArg';
import { textStart } from './textStart';
import { decorative } from '@/utils/a11y';
import { ProgressRing } from '@/widgets/ProgressRing';

/**
 * Draws the gateways of the payment configuration as a scrolling list with "Pay Now" as its
 * footer. Mounting asks the payment controller for the methods, and the watched state then decides
 * between a progress ring, an error text and the list. A tap on a row writes its index and name to
 * shared cells, and the index comes back through the same cell to mark the row. "Pay Now" takes a
 * separate path: it sends the plan id through the payment URL controller, and a data result opens
 * the web payment page. Row height, gap and layout function must agree, because the list trusts
 * the computed positions.
 */
const ink = '#1D1B20';
const selectedFill = '#E6F5FF';

function BrokenImageIcon() {
  return (
    <Svg width={32} height={32} viewBox="0 0 24 24" testID="gateway-broken-image">
      <Rect
        x={3}
        y={3}
        width={18}
        height={18}
        rx={3}
        fill="none"
        stroke="#9E9E9E"
        strokeWidth={1.6}
      />
      <Path
        d="M3 16l4.5-4.5 3 3 2-2M21 13l-3-3-2.5 2.5M8 8.5h.01"
        fill="none"
        stroke="#9E9E9E"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function CheckIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" testID="gateway-selected-check">
      <Path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z" fill={palette.buttonBlue} />
      <Path
        d="M7.5 12.3l3 3 6-6.3"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * A null or empty address goes straight to the placeholder, and a failed load switches to it.
 * Nothing sets the broken flag back, so a failed logo is tried again only when its row is mounted
 * afresh. The outer box keeps 48 by 48 in both cases.
 */
function GatewayLogo({ uri }: { uri: string | null }) {
  const [broken, setBroken] = useState(false);
  return (
    <View style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}>
      {!uri || broken ? (
        <BrokenImageIcon />
      ) : (
        <Image
          {...decorative}
          source={{ uri }}
          style={{ width: 48, height: 48, borderRadius: 8 }}
          contentFit="contain"
          onError={() => setBroken(true)}
        />
      )}
    </View>
  );
}

const ROW_GAP = 12;
/** The logo, the padding above and below it, and the selected row's thicker border. */
const gatewayRowHeight = () => 48 + 2 * H(10) + 3;

// Rows of one height: the list places them without measuring, so "Pay Now" under thousands of
// them stays where it is drawn while the rows ahead are drawn in the background.
function gatewayLayout(_: unknown, index: number) {
  // The gap is a top margin on every row but the first, so it counts towards the length of the
  // later rows. If H(10) gives 10, a row is 48 + 20 + 3 = 71 high and the extent is 83: row 0 has
  // offset 0 and length 71, row 1 offset 71 and length 83, row 2 offset 2 * 83 - 12 = 154. A
  // change to the margin in renderItem has to be made here too.
  const extent = gatewayRowHeight() + ROW_GAP;
  return {
    length: index === 0 ? extent - ROW_GAP : extent,
    offset: index === 0 ? 0 : index * extent - ROW_GAP,
    index,
  };
}

/**
 * Holds no selection of its own; the parent compares indexes and passes the result in. The height
 * is set outright instead of growing from padding, so the border going from 1 to 1.5 on selection
 * cannot move the rows below. The name is cut to one line for the same reason.
 */
function GatewayRow({
  gateway,
  selected,
  onTap,
  index,
}: {
  gateway: PaymentGateway;
  selected: boolean;
  onTap: () => void;
  index: number;
}) {
  useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`gateway-row-${index}`}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: selected ? 1.5 : 1,
        borderColor: selected ? palette.buttonBlue : palette.lightGrey,
        backgroundColor: selected ? selectedFill : palette.white,
        borderRadius: R(14),
        paddingHorizontal: W(14),
        height: gatewayRowHeight(),
      }}
    >
      <GatewayLogo uri={gateway.thumbnail} />
      <AppSpacerW width={W(14)} />
      <Text
        numberOfLines={1}
        style={{
          ...openSans(selected ? 700 : 400),
          fontSize: F(16),
          color: selected ? palette.actionBlue : ink,
          flex: 1,
          textAlign: textStart(),
        }}
      >
        {gateway.name ?? 'No Name'}
      </Text>
      {selected ? <CheckIcon /> : null}
    </Pressable>
  );
}

/**
 * Shared by the loading and error views, so going from the ring to a message keeps the same
 * minimum height.
 */
function centred(child: React.ReactNode) {
  return (
    <View style={{ minHeight: H(160), alignItems: 'center', justifyContent: 'center' }}>
      {child}
    </View>
  );
}

export function OnlinePaymentMethodList({ planId }: { planId: number }) {
  useScale();
  const methods = useWatch(paymentControllerProvider);
  // Only the value is taken here; the row's tap handler writes the cell with setCell, and that
  // write brings the new index back through this line.
  const [selectedIndex] = useCell(selectedPaymentIndexProvider);
  // Its states draw nothing of their own; a page address opens the payment page, only from
  // this sheet and only while it is shown.
  const order = useOwnRequest(paymentUrlControllerProvider, {
    steps: {
      data: {
        afterMs: 0,
        run: (result) => {
          // Narrows the result type, so that value can be read below.
          if (result.kind !== 'data') return;
          const address = result.value?.data?.redirectUrl ?? '';
          clearStackAndPush('/webviewPayment', new WebPaymentScreenArg(address));
        },
      },
    },
  });

  // Runs once per mount, so each opening of the list asks again. The returned promise is dropped
  // on purpose, since this component learns the outcome from the watched provider.
  useEffect(() => {
    void read(paymentControllerProvider).getPaymentMethods();
  }, []);

  const payNow = () => order.send((controller) => controller.fetchPaymentUrl(planId));

  return methods.when({
    loading: () => centred(<ProgressRing color={palette.buttonBlue} testID="methods-loading" />),
    error: (error) =>
      centred(
        <Text
          testID="methods-error"
          style={{ ...openSans(400), fontSize: F(14), color: ink, textAlign: 'center' }}
        >
          {`Error: ${String(error)}`}
        </Text>,
      ),
    data: (model) => {
      // A configuration without data or gateways becomes an empty list, which still draws the
      // footer with "Pay Now".
      const gateways = model.data?.paymentGateway ?? [];
      // Passed to the list as its footer, so it scrolls with the rows and comes after the last
      // one.
      const payNowButton = (
        <>
          <AppSpacerH height={24} />
          <Pressable
            accessibilityRole="button"
            testID="pay-now"
            onPress={payNow}
            style={{
              height: 50,
              borderRadius: 999,
              backgroundColor: palette.actionBlue,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ ...openSans(600), fontSize: F(16), color: palette.white }}>Pay Now</Text>
          </Pressable>
        </>
      );
      // Only the rows near the screen are drawn: a configuration with thousands of gateways
      // opened the sheet seconds late, every row and logo drawn at once.
      return (
        <FlatList
          testID="online-payment-list"
          bounces={false}
          data={gateways}
          extraData={selectedIndex}
          keyExtractor={(_, i) => String(i)}
          initialNumToRender={12}
          getItemLayout={gatewayLayout}
          renderItem={({ item: gateway, index: i }) => (
            <View style={{ marginTop: i === 0 ? 0 : ROW_GAP }}>
              <GatewayRow
                gateway={gateway}
                index={i}
                selected={selectedIndex === i}
                onTap={() => {
                  const name = gateway.name ?? '';
                  // Selection goes by position, so two gateways with the same name are still
                  // marked separately. Both cells are written in the same tap to keep index and
                  // name on the same row; a gateway without a name is stored as an empty string,
                  // although its row reads "No Name".
                  setCell(selectedPaymentIndexProvider, i);
                  setCell(onlinePaymentProvider, name);
                  debugLog(`Selected: ${name}`);
                }}
              />
            </View>
          )}
          ListFooterComponent={payNowButton}
        />
      );
    },
  });
}
