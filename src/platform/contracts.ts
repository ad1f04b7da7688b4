// Each facility's implementations against its contract. `@/platform/<x>` is the web file in the
// web type-check pass and the native file in the native pass, so both are held to the same
// surface; the fakes that tests swap in for a whole module are held to it too. Types only: no
// bundle imports this file.
import type * as ads from '@/platform/ads';
import type * as adsFake from '@/platform/ads/fake';
import type { AdsFacility } from '@/platform/ads/types';
import type * as ambient from '@/platform/ambient';
import type { CreateAmbientPlayer } from '@/platform/ambient/types';
import type * as connectivity from '@/platform/connectivity';
import type { ConnectivityFacility } from '@/platform/connectivity/types';
import type * as downloads from '@/platform/downloads';
import type * as downloadsFake from '@/platform/downloads/fake';
import type { DownloadsFacility } from '@/platform/downloads/types';
import type * as firebase from '@/platform/firebase';
import type * as firebaseFake from '@/platform/firebase/fake';
import type { FirebaseFacility } from '@/platform/firebase/types';
import type * as imagePicker from '@/platform/imagePicker';
import type * as imagePickerFake from '@/platform/imagePicker/fake';
import type { ImagePickerFacility } from '@/platform/imagePicker/types';
import type * as linking from '@/platform/linking';
import type * as linkingFake from '@/platform/linking/fake';
import type { LinkingFacility } from '@/platform/linking/types';
import type * as notifications from '@/platform/notifications';
import type * as notificationsFake from '@/platform/notifications/fake';
import type { NotificationsFacility } from '@/platform/notifications/types';
import type * as payments from '@/platform/payments';
import type * as paymentsFake from '@/platform/payments/fake';
import type { PaymentsFacility } from '@/platform/payments/types';
import type * as player from '@/platform/player';
import type { CreatePlaybackPlatform } from '@/platform/player/types';
import type * as reminder from '@/platform/reminder';
import type * as reminderFake from '@/platform/reminder/fake';
import type { ReminderFacility } from '@/platform/reminder/types';
import type * as share from '@/platform/share';
import type * as shareFake from '@/platform/share/fake';
import type { ShareFacility } from '@/platform/share/types';
import type * as storage from '@/platform/storage';
import type { StorageBackend } from '@/platform/storage/types';
import type * as webview from '@/platform/webview';
import type * as webviewFake from '@/platform/webview/fake';
import type { PaymentWebViewProps } from '@/platform/webview/types';
import type { ComponentType } from 'react';

/** Compiles only when the module offers everything the contract names, with its types. */
type Implements<Contract, Module extends Contract> = Module;

/**
 * Both halves are required: the contract's members as the module's own named exports, and the same
 * contract again as one object called adsFacility. A member added to AdsFacility must therefore
 * appear in both places, in the real module and in the fake, before this compiles.
 */
type AdsModule = AdsFacility & { adsFacility: AdsFacility };
/**
 * The same double surface for notifications: importing a function by name and reaching it through
 * notificationsFacility must both type-check, so a member exported in only one of the two ways is
 * an error.
 */
type NotificationsModule = NotificationsFacility & { notificationsFacility: NotificationsFacility };
/**
 * The contract's types file gives only the props, so the export's name is fixed here.
 * ComponentType admits a function or a class component, which leaves each implementation free to
 * choose.
 */
type WebViewModule = { PaymentWebView: ComponentType<PaymentWebViewProps> };

/**
 * The check happens while the compiler resolves this tuple: each entry puts a module's type where
 * the constraint demands its contract, so a missing or wrongly typed export is an error on that
 * entry's line. For example, dropping onReconnect from the native connectivity file breaks its
 * entry in the native pass, while the web pass still compiles. Further exports do no harm, as with
 * DownloadError, which the downloads modules export beside their facility.
 */
export type CheckedContracts = [
  Implements<AdsModule, typeof ads>,
  Implements<AdsModule, typeof adsFake>,
  Implements<{ createAmbientPlayer: CreateAmbientPlayer }, typeof ambient>,
  Implements<ConnectivityFacility, typeof connectivity>,
  Implements<{ downloadsFacility: DownloadsFacility }, typeof downloads>,
  Implements<{ downloadsFacility: DownloadsFacility }, typeof downloadsFake>,
  Implements<FirebaseFacility, typeof firebase>,
  Implements<FirebaseFacility, typeof firebaseFake>,
  Implements<ImagePickerFacility, typeof imagePicker>,
  Implements<ImagePickerFacility, typeof imagePickerFake>,
  Implements<LinkingFacility, typeof linking>,
  Implements<LinkingFacility, typeof linkingFake>,
  Implements<NotificationsModule, typeof notifications>,
  Implements<NotificationsModule, typeof notificationsFake>,
  Implements<PaymentsFacility, typeof payments>,
  Implements<PaymentsFacility, typeof paymentsFake>,
  Implements<{ createPlaybackPlatform: CreatePlaybackPlatform }, typeof player>,
  Implements<{ reminderFacility: ReminderFacility }, typeof reminder>,
  Implements<{ reminderFacility: ReminderFacility }, typeof reminderFake>,
  Implements<ShareFacility, typeof share>,
  Implements<ShareFacility, typeof shareFake>,
  Implements<{ storageBackend: StorageBackend }, typeof storage>,
  Implements<WebViewModule, typeof webview>,
  Implements<WebViewModule, typeof webviewFake>,
];
