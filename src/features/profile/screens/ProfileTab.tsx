// The third tab: who is signed in (or a sign-in button for a guest) over the account menu.
// Everything shown comes from the auth and user boxes, so any write or clear redraws it.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTextDecor, defaultTextStyle } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { settings } from '@/config/settings';
import { ALREADY_VERIFIED } from '@/features/auth/providers/notifiers';
import { verificationMailProvider } from '@/features/auth/providers/providers';
import { MinutesListened } from '@/features/listening/MinutesListened';
import { ReminderRow } from '@/features/reminder/ReminderRow';
import { currentLocale, tr, useTr, type AppLocale } from '@/i18n';
import { shareText } from '@/platform/share';
import { AuthKeys, BoxNames, UserKeys, useBoxValue, type BoxValue } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { pageNames, pushNamed, pushPage } from '@/utils/navigation';
import { showSuccessToast } from '@/utils/overlay';
import { H, R, W, useScale } from '@/utils/scale';
import { useOwnRequest } from '@/utils/useOwnRequest';
import { showAppDialouge } from '@/widgets/dialouges';
import { HorizontalDivider } from '@/widgets/HorizontalDivider';
import { ErrorTextWidget, LoadingWidget } from '@/widgets/StateViews';

import {
  showDeleteDialouge,
  showLogoutDialouge,
  showProfilePictureDialuge,
} from '../dialogs/openers';
import { refetchProfile } from '../providers/notifiers';
import { SystemIcon } from '../icons';
import { LanguageDialog } from './LanguageDialog';
import { ProfileTabWidget } from './ProfileTabWidget';
import { decorative } from '@/utils/a11y';

/** Each language by its own name; any other locale reads as English. */
export function languageName(locale: AppLocale | string): string {
  // Whole locale tags are compared, so 'tr-CY' gives "Türkçe" while a bare 'tr' falls through to
  // "English". Keep the names equal to the labels in languageOptions, since the menu row and the
  // dialog show the same choice.
  if (locale === 'tr-CY') return 'Türkçe';
  if (locale === 'ar-SA') return 'عربي';
  return 'English';
}

/** The row shows only for a stored false: a subscriber (true) or an unknown flag hides it. */
export const showsMySubscription = (hasSubscribed: BoxValue): boolean => hasSubscribed === false;

/** How a stored text shows: as it is, or "null" when nothing is stored. */
const shown = (value: BoxValue): string => (value === null ? 'null' : String(value));

/**
 * Share failures are caught here, which is why the menu row can drop the promise with void.
 */
async function inviteFriend(): Promise<void> {
  try {
    // Only the 'copied' result gets a toast, as a copy to the clipboard leaves nothing on screen
    // to show that it happened. Any other result ends silently.
    if ((await shareText(settings.storeLink)) === 'copied') showSuccessToast('Link copied');
  } catch (e) {
    // A share that throws goes to the debug log and the tab stays as it was.
    debugLog('Share failed: ', String(e));
  }
}

/**
 * The stored token picks the layout. With one, the header is the picture plus UserBlock, and the
 * favourites, password, delete and log-out rows appear; without one, the header is a plain icon
 * plus SignInButton and those rows are left out. The subscription row depends on its own flag and
 * not on the token. The remaining rows are drawn for guests too.
 */
export function ProfileTab() {
  useScale();
  // Hides the imported tr inside this component; Avatar has no such line and calls the imported
  // one.
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const token = useBoxValue(BoxNames.auth, AuthKeys.token);
  const hasSubscribed = useBoxValue(BoxNames.user, UserKeys.hasSubscribed);
  // Compared with null only: any stored value counts as signed in, and whether the server still
  // accepts it is not checked here.
  const signedIn = token !== null;

  return (
    <ScrollView
      testID="profile-tab"
      style={{ flex: 1 }}
      contentContainerStyle={{
        paddingTop: insets.top + H(44),
        paddingHorizontal: W(20),
        // Clear of the mini player and the translucent tab bar.
        paddingBottom: insets.bottom + H(180),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingBottom: H(20) }}>
        <Avatar signedIn={signedIn} />
        <View style={{ width: W(16) }} />
        {signedIn ? <UserBlock /> : <SignInButton />}
      </View>
      <HorizontalDivider color={palette.lightGrey} />
      <View style={{ height: H(8) }} />
      <MinutesListened />

      {showsMySubscription(hasSubscribed) ? (
        <ProfileTabWidget
          testID="profile-row-subscription"
          icon="assets/svgs/icon_star.svg"
          label="My Subscription"
          onTap={() => pushNamed('/mySubScreen')}
        />
      ) : null}
      <ProfileTabWidget
        testID="profile-row-language"
        icon={<SystemIcon name="language" size={H(20)} color={palette.tabInactive} />}
        label={`${tr('profile_screen.change_lang', { 0: ':' })}${languageName(currentLocale())}`}
        onTap={() => showAppDialouge((close) => <LanguageDialog close={close} />)}
      />
      {signedIn ? (
        <ProfileTabWidget
          testID="profile-row-favourites"
          icon="assets/svgs/icon_herat.svg"
          label={tr('Favourites')}
          onTap={() => pushPage(pageNames.favourites)}
        />
      ) : null}
      <ProfileTabWidget
        testID="profile-row-invite"
        icon="assets/svgs/icon_share.svg"
        label={tr('profile_screen.invite_friend')}
        onTap={() => void inviteFriend()}
      />
      <ReminderRow />
      <ProfileTabWidget
        testID="profile-row-downloads"
        icon={<SystemIcon name="download" size={H(20)} color={palette.white} />}
        label={tr('My Downloads')}
        onTap={() => pushNamed('/downLoadScreen')}
      />
      <ProfileTabWidget
        testID="profile-row-privacy"
        icon="assets/svgs/icon_privacy_policy.svg"
        label={tr('profile_screen.privacy_policy')}
        onTap={() => pushNamed('/privacyPolicy')}
      />
      <ProfileTabWidget
        testID="profile-row-contact"
        icon="assets/svgs/icon_contact_us.svg"
        label={tr('profile_screen.contact_us')}
        onTap={() => pushNamed('/contactUs')}
      />
      {signedIn ? (
        <>
          <ProfileTabWidget
            testID="profile-row-change-pass"
            icon="assets/svgs/icon_change_pass.svg"
            label={tr('profile_screen.change_pass')}
            onTap={() => pushNamed('/changePass')}
          />
          <ProfileTabWidget
            testID="profile-row-delete"
            icon="assets/svgs/icon_delete_account.svg"
            label={tr('profile_screen.delete_acc')}
            onTap={showDeleteDialouge}
          />
          <ProfileTabWidget
            testID="profile-row-logout"
            icon="assets/svgs/icon_logout.svg"
            label={tr('profile_screen.log_out')}
            onTap={showLogoutDialouge}
          />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Draws a bare ring with a person icon for a guest, or the stored picture with a camera button
 * that opens the picture dialog. The thumbnail is read before the guest return because hooks must
 * run in the same order on every render, and signedIn can change while this stays mounted.
 */
function Avatar({ signedIn }: { signedIn: boolean }) {
  const thumbnail = useBoxValue(BoxNames.user, UserKeys.thumbnail);
  // Width and height both come from this one value, so the ring stays a true circle at any scale;
  // separate W and H values could make it an oval.
  const side = H(64);
  const ring = {
    width: side,
    height: side,
    borderRadius: side / 2,
    borderWidth: 1.5,
    borderColor: palette.white,
    overflow: 'hidden' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  // Returns without the camera button, so a guest cannot open the picture dialog from here.
  if (!signedIn) {
    return (
      <View testID="avatar-guest" style={ring}>
        <SystemIcon name="person" size={side * 0.86} color={palette.white} />
      </View>
    );
  }
  // The camera button is a sibling of the ring, not a child: it sits 2 points outside the corner,
  // and the ring's hidden overflow would cut it off. Its hitSlop of 10 widens the touch area on
  // every side beyond the small disc.
  const badge = H(22);
  return (
    <View style={{ width: side, height: side }}>
      <View style={ring}>
        <AvatarPicture
          key={shown(thumbnail)}
          uri={typeof thumbnail === 'string' ? thumbnail : null}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Change profile picture')}
        testID="avatar-camera"
        hitSlop={10}
        onPress={showProfilePictureDialuge}
        style={{
          position: 'absolute',
          right: -2,
          bottom: -2,
          width: badge,
          height: badge,
          borderRadius: badge / 2,
          backgroundColor: palette.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SystemIcon name="camera" size={badge * 0.62} color="#000000" />
      </Pressable>
    </View>
  );
}

/**
 * The failed flag lasts as long as this instance. Avatar keys it by the stored thumbnail, so a new
 * address mounts a fresh copy with the flag cleared; without that key, one failed load would keep
 * the error icon over a later, working picture.
 */
function AvatarPicture({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState(false);
  // A null and an empty address both end here at once, without trying to load an image.
  if (!uri || failed) {
    return <SystemIcon testID="avatar-error" name="error" size={H(28)} color={palette.white} />;
  }
  return (
    <Image
      {...decorative}
      testID="avatar-picture"
      source={{ uri }}
      style={{ width: '100%', height: '100%' }}
      contentFit="cover"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Takes the place of UserBlock while no token is stored. It needs no callback from the login page:
 * ProfileTab watches the token and swaps the two when one appears.
 */
function SignInButton() {
  const tr = useTr();
  return (
    <Pressable
      accessibilityRole="button"
      testID="profile-sign-in"
      onPress={() => pushNamed('/loginScreen')}
      style={{
        borderWidth: 1,
        borderColor: palette.white,
        borderRadius: R(8),
        paddingHorizontal: W(22),
        paddingVertical: H(9),
      }}
    >
      <Text style={[AppTextDecor.regular16White, { color: palette.white }]}>
        {tr('login_screen.login')}
      </Text>
    </Pressable>
  );
}

/**
 * Name and email come from the user box, not from the profile request, so stored values show
 * without waiting for a fetch. A missing one reads "null". The email may shrink and is cut to one
 * line, which leaves room for the badge beside a long address.
 */
function UserBlock() {
  const name = useBoxValue(BoxNames.user, UserKeys.name);
  const email = useBoxValue(BoxNames.user, UserKeys.email);
  return (
    <View style={{ flex: 1, alignItems: 'flex-start' }} testID="profile-user">
      <Text
        testID="profile-name"
        numberOfLines={1}
        style={[AppTextDecor.bold18White, { alignSelf: 'stretch' }]}
      >
        {shown(name)}
      </Text>
      <View style={{ height: H(6) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
        <Text
          testID="profile-email"
          numberOfLines={1}
          style={[AppTextDecor.regular14lightGeay, { flexShrink: 1 }]}
        >
          {shown(email)}
        </Text>
        <View style={{ width: W(8) }} />
        <VerificationBadge />
      </View>
    </View>
  );
}

/**
 * Combines two sources: the stored verified flag and the state of the mail request. Verified wins
 * over every request state; otherwise the request state picks one of four grey badges.
 */
function VerificationBadge() {
  const tr = useTr();
  const stored = useBoxValue(BoxNames.user, UserKeys.isVerified);
  // Shared with the tab for the whole sign-in; the account scope starts it afresh. A resend
  // that finds the address verified has the profile fetched, which stores that.
  const { state, send } = useOwnRequest(verificationMailProvider, {
    fresh: false,
    steps: {
      loaded: {
        afterMs: 0,
        // Runs once the request has loaded, with no added delay. An ordinary answer, meaning a
        // mail was sent, needs no step here; only the already-verified one asks for the profile
        // again.
        run: (answer) => {
          if (answer.data === ALREADY_VERIFIED) refetchProfile();
        },
      },
    },
  });
  // The second half covers the gap before the refetched profile is stored. With stored false and
  // an already-verified answer, the badge turns green at once instead of first claiming that a
  // mail was sent. The strict test against true means a missing flag counts as not verified.
  const verified = stored === true || (state.kind === 'loaded' && state.data === ALREADY_VERIFIED);
  const box = {
    borderRadius: R(6),
    paddingHorizontal: W(8),
    paddingVertical: H(3),
    minHeight: H(24),
    justifyContent: 'center' as const,
  };
  // Must come before state.when, whose loaded branch would otherwise also receive the
  // already-verified answer.
  if (verified) {
    return (
      <View testID="badge-verified" style={[box, { backgroundColor: '#00FF00' }]}>
        <Text style={AppTextDecor.regular14DarkTeal}>Verified</Text>
      </View>
    );
  }
  const grey = [box, { backgroundColor: palette.lightGrey }];
  return state.when({
    // The one branch with a press handler. Once loading is drawn there is nothing left to tap, so
    // a second tap cannot send another mail.
    initial: () => (
      <Pressable
        accessibilityRole="button"
        testID="badge-send-mail"
        onPress={() => send((holder) => holder.verificationMail())}
        style={grey}
      >
        <Text style={defaultTextStyle}>{tr('profile_screen.send_mail')}</Text>
      </Pressable>
    ),
    // The fixed box keeps the spinner at the height the other badges have as their minimum, so the
    // email line does not jump while waiting.
    loading: () => (
      <View style={[grey, { width: W(64), height: H(24) }]}>
        <LoadingWidget size={16} />
      </View>
    ),
    // Reached only for answers other than already verified, as that case has returned above.
    loaded: () => (
      <View testID="badge-sent" style={grey}>
        <Text style={defaultTextStyle}>{tr('profile_screen.send_code')}</Text>
      </View>
    ),
    // Shows the same fixed word whatever the cause; the failure's own message is not passed on.
    error: () => (
      <View testID="badge-error" style={grey}>
        <ErrorTextWidget text="Error" />
      </View>
    ),
  });
}
