// How the media session is set up and which controls it shows.
import { androidNotifications } from '@/config/androidNotifications';
import { settings } from '@/config/settings';
import type { MediaAction, MediaControl, MediaSessionConfig } from '@/platform/player/types';

export const mediaSessionConfig: MediaSessionConfig = {
  androidNotificationChannelId: settings.mediaNotificationChannelId,
  androidNotificationChannelName: androidNotifications.mediaChannelName,
  // The launcher icon would show as a white blob in the status bar.
  androidNotificationIcon: `drawable/${androidNotifications.smallIcon}`,
  androidResumeOnClick: true,
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

export const MediaControls = {
  rewind: { label: 'Rewind', action: 'rewind', icon: 'drawable/fast_rewind' },
  play: { label: 'Play', action: 'play', icon: 'drawable/play_arrow' },
  pause: { label: 'Pause', action: 'pause', icon: 'drawable/pause' },
  stop: { label: 'Stop', action: 'stop', icon: 'drawable/stop' },
  fastForward: { label: 'Fast Forward', action: 'fastForward', icon: 'drawable/fast_forward' },
} as const satisfies Record<string, MediaControl>;

export const systemActions: readonly MediaAction[] = ['seek', 'seekForward', 'seekBackward'];

/** Rewind, play or pause, fast forward. */
export const compactActionIndices: readonly number[] = [0, 1, 3];
