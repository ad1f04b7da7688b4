// Patches react-native-track-player's Android sources for what the app cannot set from
// JavaScript; run by `postinstall` and before the Android prebuild.
import { fileURLToPath } from 'node:url';

import { patchLibrary } from '../lib/patchLibrary.mjs';

const service = 'android/src/main/java/com/doublesymmetry/trackplayer/service/MusicService.kt';

const edits = [
  {
    // The bridge hands every JavaScript number over as a double, which getInt never finds.
    file: service,
    from: '            wakeMode = playerOptions?.getInt(WAKE_MODE, 0) ?: 0\n',
    to: '            wakeMode = playerOptions?.getDouble(WAKE_MODE, 0.0)?.toInt() ?: 0\n',
  },
  {
    // media3's default provider posts to its fixed channel id; the app's strings name the
    // channel (rntp_media_channel_id, and media3's own channel name resource). Set before any
    // session is attached to the service.
    file: service,
    from: '            .build()\n        super.onCreate()\n',
    to:
      '            .build()\n        super.onCreate()\n' +
      '        setMediaNotificationProvider(\n' +
      '            androidx.media3.session.DefaultMediaNotificationProvider.Builder(this)\n' +
      '                .setChannelId(getString(com.doublesymmetry.trackplayer.R.string.rntp_media_channel_id))\n' +
      '                .setChannelName(androidx.media3.session.R.string.default_notification_channel_name)\n' +
      '                .build()\n' +
      '        )\n',
  },
  {
    // The library's default, media3's own id; the app's resource of the same name replaces it.
    file: 'android/src/main/res/values/strings.xml',
    from: '    <string name="playback_channel_name">Now Playing</string>\n',
    to:
      '    <string name="playback_channel_name">Now Playing</string>\n' +
      '    <string name="rntp_media_channel_id" translatable="false">default_channel_id</string>\n',
  },
];

export function patchTrackPlayer() {
  patchLibrary('react-native-track-player', edits, 'scripts/android/patch-track-player.mjs');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) patchTrackPlayer();
