// The player bar's "Sleep timer" control: a moon, with the time left while a timer runs. A tap
// opens the sheet of choices; while a timer runs it also offers "+5 min" and "Off", as does the
// mini player's moon with its "+5 min".
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { useTr } from '@/i18n';
import { read } from '@/services/state';
import { useBackCloses } from '@/utils/backCloses';
import { clockText } from '@/utils/clockText';
import { columnWidth, H, R, W, useScale } from '@/utils/scale';
import { textStart } from '@/utils/direction';

import { useSleepTimer, useSleepTimerState } from './hooks';
import { MoonIcon } from './MoonIcon';
import { sleepTimerProvider, type SleepChoice, type SleepTimerState } from './SleepTimerNotifier';

/**
 * The sheet lists these in this order. Numbers are minutes, passed to `choose` as they stand, and
 * each choice also forms its row's key and test id. Labels are translation keys, resolved when a
 * row is drawn.
 */
const choices: readonly { choice: SleepChoice; label: string }[] = [
  { choice: 'off', label: 'sleep_screen.off' },
  { choice: 5, label: 'sleep_screen.min_5' },
  { choice: 15, label: 'sleep_screen.min_15' },
  { choice: 30, label: 'sleep_screen.min_30' },
  { choice: 45, label: 'sleep_screen.min_45' },
  { choice: 60, label: 'sleep_screen.min_60' },
  { choice: 'endOfTrack', label: 'sleep_screen.end_of_track' },
];

/**
 * Compares the choice with the timer's state, not with the time left. A 15-minute timer matches
 * only the row whose choice is 15; if `state.minutes` equals none of the listed numbers, no row is
 * checked.
 */
const isChosen = (state: SleepTimerState, choice: SleepChoice) =>
  choice === 'off'
    ? state.kind === 'off'
    : choice === 'endOfTrack'
      ? state.kind === 'endOfTrack'
      : state.kind === 'minutes' && state.minutes === choice;

export function SleepTimerControl() {
  useScale();
  const tr = useTr();
  const { state, left } = useSleepTimer();
  // The sheet is mounted only while this is true, so its hooks, the back handling among them, run
  // only while it is open.
  const [open, setOpen] = useState(false);
  const running = state.kind !== 'off';
  // Tested against null and not for truthiness, so a remaining time of 0 still gives a text. A
  // running timer whose `left` is null shows the moon alone. The same text goes to the sheet, so
  // the two agree.
  const leftText = running && left !== null ? clockText(left, 'up') : null;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // The name carries the time shown, so speech input can say what it sees.
        accessibilityLabel={[tr('sleep_screen.title'), leftText].filter(Boolean).join(' ')}
        testID="sleep-timer"
        onPress={() => setOpen(true)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: W(12),
          paddingVertical: H(10),
          opacity: running ? 1 : 0.8,
        }}
      >
        <MoonIcon size={H(20)} />
        {leftText ? (
          <Text
            testID="sleep-timer-left"
            style={[AppTextDecor.regular14White, { paddingHorizontal: W(4) }]}
          >
            {leftText}
          </Text>
        ) : null}
      </Pressable>
      {open ? (
        <SleepTimerSheet state={state} leftText={leftText} close={() => setOpen(false)} />
      ) : null}
    </>
  );
}

/**
 * Draws from the state its parent passes down and sends changes straight to the notifier. After
 * "+5 min" the sheet stays mounted, and the new time reaches it through these props.
 */
function SleepTimerSheet({
  state,
  leftText,
  close,
}: {
  state: SleepTimerState;
  leftText: string | null;
  close: () => void;
}) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  // This hook, the modal's `onRequestClose` and a tap on the backdrop all get the same `close`.
  // Leaving by any of them does not change the timer.
  useBackCloses(close);
  // Shared by the rows and the "Off" action: it applies the choice, then closes. Tapping the row
  // already checked calls `choose` again with the same value.
  const pick = (choice: SleepChoice) => {
    read(sleepTimerProvider).choose(choice);
    close();
  };
  // Decides two things that must agree: whether the action row is drawn and whether "Off" leaves
  // the list. With both on one flag, "Off" is offered exactly once.
  const running = state.kind !== 'off';
  // While one runs, "Off" is its action beside "+5 min", not a row of the list.
  const shown = running ? choices.filter(({ choice }) => choice !== 'off') : choices;
  // The backdrop takes all the height the sheet leaves, which pushes the sheet to the bottom edge
  // without absolute positioning. The bottom inset is added to the padding so the last row clears
  // the system's bottom area.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={close}>
      <Pressable
        testID="sleep-timer-backdrop"
        accessibilityRole="button"
        accessibilityLabel={tr('download_screen.cancel')}
        onPress={close}
        style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' }}
      />
      <View
        testID="sleep-timer-sheet"
        style={{
          // The app's column on a wide window, as the other sheets.
          width: columnWidth(),
          alignSelf: 'center',
          backgroundColor: palette.darkTeal,
          borderTopLeftRadius: R(20),
          borderTopRightRadius: R(20),
          paddingTop: H(16),
          paddingBottom: insets.bottom + H(16),
          paddingHorizontal: W(20),
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: H(8) }}>
          <Text style={[AppTextDecor.bold18White, textStart(), { flex: 1 }]}>
            {tr('sleep_screen.title')}
          </Text>
          {leftText ? (
            <Text testID="sleep-sheet-left" style={AppTextDecor.regular16White}>
              {leftText}
            </Text>
          ) : null}
        </View>
        {running ? (
          <View style={{ flexDirection: 'row', gap: W(12), marginBottom: H(8) }}>
            {/* The sheet stays open: a second tap adds five more, and lands on nothing else. */}
            <SheetAction
              label={tr('sleep_screen.extend')}
              testID="sleep-extend"
              onPress={() => read(sleepTimerProvider).extend()}
            />
            <SheetAction
              label={tr('sleep_screen.turn_off')}
              testID="sleep-off"
              onPress={() => pick('off')}
            />
          </View>
        ) : null}
        {/* One choice of several, the running one checked: radios, which say so on both
            platforms (the web reads no accessibilityState). */}
        <View role="radiogroup" aria-label={tr('sleep_screen.title')}>
          {shown.map(({ choice, label }) => {
            // With no timer running, the "Off" row is the checked one. While one runs that row is
            // filtered out, and at most one of the others matches.
            const chosen = isChosen(state, choice);
            return (
              <Pressable
                key={String(choice)}
                role="radio"
                aria-checked={chosen}
                aria-label={tr(label)}
                testID={`sleep-choice-${choice}`}
                onPress={() => pick(choice)}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  paddingVertical: H(13),
                  paddingHorizontal: W(12),
                  // A landscape window scales the rows below a finger's reach.
                  minHeight: 24,
                  borderRadius: R(10),
                  backgroundColor: chosen ? 'rgba(255,255,255,0.12)' : 'transparent',
                }}
              >
                <Text style={[AppTextDecor.regular16White, textStart(), { flex: 1 }]}>
                  {tr(label)}
                </Text>
                {chosen ? <MoonIcon size={H(16)} /> : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Equal `flex` lets the two actions share the row's width whatever the length of their labels. It
 * does not close the sheet itself; that is left to the `onPress` it is given.
 */
function SheetAction({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={{
        flex: 1,
        alignItems: 'center',
        paddingVertical: H(12),
        minHeight: 24,
        borderRadius: R(10),
        borderWidth: 1,
        borderColor: palette.lightGrey,
      }}
    >
      <Text style={AppTextDecor.bold16White}>{label}</Text>
    </Pressable>
  );
}

/** The mini player's moon while a timer runs: a tap adds five minutes. */
export function SleepMoon() {
  const tr = useTr();
  // Only the kind of state matters here, as this moon shows no time left.
  const state = useSleepTimerState();
  // Placed after the hooks, which must run in the same order on every render. Since nothing is
  // drawn when the timer is off, the tap below can only extend a timer that was running when the
  // moon was drawn.
  if (state.kind === 'off') return null;
  // Used both as the visible text and inside the accessible name, so speech input can match what
  // is on screen.
  const label = tr('sleep_screen.extend');
  return (
    <Pressable
      testID="mini-player-moon"
      accessibilityRole="button"
      accessibilityLabel={`${tr('sleep_screen.title')}: ${label}`}
      onPress={() => read(sleepTimerProvider).extend()}
      hitSlop={H(6)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: W(3),
        paddingHorizontal: W(6),
        paddingVertical: H(4),
        borderRadius: R(12),
        borderWidth: 1,
        borderColor: palette.lightGrey,
      }}
    >
      <MoonIcon size={H(12)} />
      <Text style={AppTextDecor.bold12White}>{label}</Text>
    </Pressable>
  );
}
