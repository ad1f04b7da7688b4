// The privacy policy as the server writes it (HTML), fetched once per app run.
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTextDecor } from '@/config/AppTextDecor';
import { privacyAndPolicyProvider } from '@/features/profile/providers/notifiers';
import { useMessageText, useTr } from '@/i18n';
import { useWatch } from '@/services/state';
import { columnWidth, H, W, useScale } from '@/utils/scale';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { PolicyHtml } from '@/widgets/htmlViews';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';

import { CloseBar } from './CloseBar';
import { ProgressRing } from '@/widgets/ProgressRing';

/** The default light theme's primary colour. */
const THEME_PRIMARY = '#6750A4';

/**
 * Fills two waits in turn: the fetch, as the initial and loading branches of the state, and then
 * the HTML renderer, which gets it as its `waiting` element.
 */
function Ring() {
  return (
    <View
      testID="privacy-loading"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <ProgressRing size="large" color={THEME_PRIMARY} />
    </View>
  );
}

/**
 * Only the middle of the page depends on the fetch. The app bar and the close bar are drawn in
 * each state, so the page can be left while it loads or after a failure.
 */
export function PrivacyPolicy() {
  useScale();
  const tr = useTr();
  const messageText = useMessageText();
  const width = columnWidth();
  const insets = useSafeAreaInsets();
  // The page only draws what the provider holds and asks for no fetch or retry itself, so a
  // failure kept there is drawn again on the next visit.
  const state = useWatch(privacyAndPolicyProvider);

  const content = state.when({
    initial: () => <Ring />,
    loading: () => <Ring />,
    error: (message) => (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: W(24) }}>
        <Text testID="privacy-error" style={[AppTextDecor.regular14White, { textAlign: 'center' }]}>
          {messageText(message)}
        </Text>
      </View>
    ),
    loaded: (model) => {
      // A missing record, setting or content gives undefined, and an empty page is falsy too, so
      // each of these ends at the "no data" text. The HTML width takes off `W(20)` twice to match
      // the horizontal padding of the scroll view; change the two together.
      const html = model.data?.setting?.content;
      return (
        <ScrollView
          testID="privacy-content"
          focusable
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingHorizontal: W(20), paddingTop: H(12) }}
        >
          {html ? (
            <PolicyHtml html={html} width={width - 2 * W(20)} waiting={<Ring />} />
          ) : (
            // A record without its page: say so rather than show an empty page.
            <Text style={[AppTextDecor.regular14White, { textAlign: 'center', marginTop: H(40) }]}>
              {tr('menu_screen.no_data')}
            </Text>
          )}
          <View style={{ height: H(60) + H(80) + insets.bottom }} />
        </ScrollView>
      );
    },
  });

  return (
    <ScreenWrapper showMiniPlayer testID="privacy-screen">
      <View style={{ flex: 1 }}>
        <RegularAppBar title="Privacy Policy" />
        {content}
        <CloseBar />
      </View>
    </ScreenWrapper>
  );
}
