// Patches react-native-track-player's Android sources for what the app cannot set from
// JavaScript; run by `postinstall` and before the Android prebuild. Idempotent. Stops with an
// error when an expected line is missing (a library upgrade): check whether the fix is still
// needed, then update or remove the edit.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const library = fileURLToPath(
  new URL('../../node_modules/react-native-track-player/', import.meta.url),
);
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

const count = (text, part) => text.split(part).length - 1;

export function patchTrackPlayer() {
  const files = new Map();
  for (const { file, from, to } of edits) {
    const path = join(library, file);
    const text = files.get(path) ?? readFileSync(path, 'utf8');
    if (count(text, to) === 1) {
      files.set(path, text);
      continue;
    }
    if (count(text, from) !== 1)
      throw new Error(
        `react-native-track-player changed: ${file} no longer has, once, the line(s)\n${from}` +
          'Check whether the fix in scripts/android/patch-track-player.mjs is still needed.',
      );
    files.set(path, text.replace(from, to));
  }
  for (const [path, text] of files) {
    if (readFileSync(path, 'utf8') === text) continue;
    // A new file, not a write through a link that other installs may share.
    writeFileSync(`${path}.patched`, text);
    renameSync(`${path}.patched`, path);
    console.log(`patched ${path.slice(library.length)} of react-native-track-player`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) patchTrackPlayer();
