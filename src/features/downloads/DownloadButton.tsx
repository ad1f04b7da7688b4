// A track tile's "Download" button: a ring of progress while the copy is made, "Downloaded"
// when done; a tap on a downloaded track offers to remove it.
import { Pressable, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '@/config/palette';
import type { MusicTrack } from '@/domain/records';
import { DialogGreyButton, DialogPanel } from '@/features/profile/dialogs/AccountDialogs';
import { useTr } from '@/i18n';
import { isPlayableUrl } from '@/domain/playableUrl';
import { read, useWatch } from '@/services/state';
import { showAppDialouge } from '@/widgets/dialouges';
import { H, T } from '@/utils/scale';
import { AppTextButton } from '@/widgets/AppTextButton';

import { downloadsProvider } from './DownloadsNotifier';

/**
 * The downloads state decides the label, the icon and the tap together. Watching the provider
 * redraws the tile at each progress step, and the button keeps no state of its own.
 */
export function DownloadButton({ track }: { track: MusicTrack }) {
  const tr = useTr();
  const state = useWatch(downloadsProvider);
  // Transfers are keyed by the id as text, so the id of each entry is turned into text too before
  // it is compared.
  const key = String(track.id);
  const saved = state.entries.some((e) => String(e.track.id) === key);
  // Asks whether the key exists, not for its value: a transfer at 0, or at null while its size is
  // unknown, is running all the same.
  const running = key in state.active;
  // Null has two meanings here, no transfer or one of unknown size, so it is read only together
  // with running.
  const progress = state.active[key] ?? null;
  const size = T(30);
  const label = saved
    ? tr('download_screen.downloaded')
    : running
      ? tr('download_screen.downloading')
      : tr('download_screen.download');
  // A locked track, or one without an address to stream, offers no download; a copy of it kept
  // here can still be removed.
  if ((track.isPaid === true || !isPlayableUrl(track.audio)) && !saved && !running) return null;
  // A tap during a transfer does nothing. The promise of download can be left alone because the
  // notifier catches a failed copy itself and shows the toast.
  const onPress = () => {
    if (running) return;
    if (saved) showAppDialouge((close) => <RemoveDownloadDialog trackId={key} close={close} />);
    else void read(downloadsProvider).download(track);
  };
  // Screen readers hear whole percents, so 0.426 is read as 43; while the size is unknown, busy is
  // the only sign of progress.
  return (
    <Pressable
      testID="song-tile-download"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: running, checked: saved }}
      accessibilityValue={
        running && progress !== null
          ? { min: 0, max: 100, now: Math.round(progress * 100) }
          : undefined
      }
      onPress={onPress}
      hitSlop={6}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      {running ? (
        <ProgressRing fraction={progress} size={H(22)} />
      ) : saved ? (
        <DoneIcon size={H(22)} />
      ) : (
        <ArrowIcon size={H(20)} />
      )}
    </Pressable>
  );
}

/**
 * Needs only the track id: the notifier looks up the entry under the account it shows at the time
 * of the tap.
 */
function RemoveDownloadDialog({ trackId, close }: { trackId: string; close: () => void }) {
  const tr = useTr();
  return (
    <DialogPanel
      testID="remove-download-dialog"
      title={tr('download_screen.remove_title')}
      message={tr('download_screen.remove_text')}
      left={<DialogGreyButton title={tr('download_screen.cancel')} onTap={close} />}
      right={
        <AppTextButton
          width={Infinity}
          height={H(48)}
          color={palette.red}
          title={tr('download_screen.remove')}
          testID="remove-download-confirm"
          onTap={() => {
            // Closes first, so the panel does not stay up while the files are deleted.
            close();
            void read(downloadsProvider).remove(trackId);
          }}
        />
      }
    />
  );
}

function ArrowIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 4v10m0 0l-4-4m4 4l4-4M5 19h14"
        stroke={palette.white}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The disc comes before the tick, since SVG paints later shapes over earlier ones.
 */
function DoneIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={palette.white} />
      <Path
        d="M7.5 12.5l3 3 6-6.5"
        stroke={palette.darkTeal}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The share done, or a quarter arc while the size is unknown. */
function ProgressRing({ fraction, size }: { fraction: number | null; size: number }) {
  // In the 24-unit box, radius 9 plus half the 2.5 stroke reaches 10.25 from the centre, within
  // the 12 available, so the ring is not cut off.
  const r = 9;
  const length = 2 * Math.PI * r;
  // The floor of 0.02 keeps a dot visible at the very start. The circumference is about 56.5, so
  // progress 0 draws 1.1 units, 0.5 draws 28.3 and an unknown size 14.1.
  const done = fraction === null ? 0.25 : Math.max(0.02, fraction);
  // The gap in the dash pattern is a full circumference, so a second dash never appears. A
  // circle's stroke starts at three o'clock; the turn by -90 degrees moves that to the top.
  return (
    <View testID="song-tile-download-progress">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle
          cx={12}
          cy={12}
          r={r}
          stroke="rgba(255,255,255,0.3)"
          strokeWidth={2.5}
          fill="none"
        />
        <Circle
          cx={12}
          cy={12}
          r={r}
          stroke={palette.white}
          strokeWidth={2.5}
          fill="none"
          strokeDasharray={`${length * done} ${length}`}
          strokeLinecap="round"
          transform="rotate(-90 12 12)"
        />
      </Svg>
    </View>
  );
}
