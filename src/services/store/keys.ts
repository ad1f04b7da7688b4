// Every box of the local store and every key it holds. Other modules use these names only.

export const BoxNames = {
  appSettings: 'quiva_appSettingsBox',
  auth: 'quiva_authBox',
  user: 'quiva_userBox',
  loginInfo: 'quiva_loginInfoBox',
  app: 'app',
  /** On demand: the saved playback position of each recently played track. */
  positions: 'quiva_positionsBox',
  /** On demand: the tracks downloaded to the device. */
  downloads: 'quiva_downloadsBox',
  /** On demand: the playing time of each account in this week and the last. */
  listening: 'quiva_listeningBox',
  /** On demand: the mixes each account (and the guest) saved. */
  mixes: 'quiva_mixesBox',
} as const;

export type BoxName = (typeof BoxNames)[keyof typeof BoxNames];

/** "quiva_appSettingsBox" */
export const AppSettingsKeys = {
  /** boolean, always true when present */
  hasSeenOnBoardingScreen: 'hasSeenOnBoardingScreen',
  /** text "HH:MM" (24-hour, local time) of the daily reminder; absent or null: off */
  dailyReminder: 'daily_reminder',
} as const;

/** "quiva_authBox": the session credentials, written from the `Access` record */
export const AuthKeys = {
  authType: 'auth_type',
  token: 'token',
  expiresAt: 'expires_at',
} as const;

/** "quiva_userBox": the `User` record's keys plus the subscription flag */
export const UserKeys = {
  id: 'id',
  name: 'name',
  email: 'email',
  thumbnail: 'thumbnail',
  isVerified: 'is_verified',
  hasSubscribed: 'has_subscribed',
} as const;

/** "quiva_loginInfoBox" (encrypted): the last submitted sign-in form */
export const LoginInfoKeys = {
  email: 'email',
  password: 'password',
} as const;

/** "app" (opened on demand) */
export const AppKeys = {
  /** asset path of the chosen scene's animated background */
  savedScene: 'saved_scene',
  /** text: the running sleep timer as JSON (its kind, and a minutes timer's end time); web only */
  sleepTimer: 'sleep_timer',
} as const;

/** Boxes that are encrypted at rest whatever the caller asks for: the session token, the password. */
export const ENCRYPTED_BOXES: ReadonlySet<string> = new Set([BoxNames.auth, BoxNames.loginInfo]);

/** The boxes start-up opens, in order. */
export const STARTUP_BOXES = [
  BoxNames.appSettings,
  BoxNames.auth,
  BoxNames.user,
  BoxNames.loginInfo,
] as const;
