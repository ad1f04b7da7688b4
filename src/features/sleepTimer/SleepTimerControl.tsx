// The player bar's "Sleep timer" control: a moon, with the time left while a timer runs. A tap
// opens the sheet of choices.
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { useTr } from '@/i18n';
import { read } from '@/services/state';
import { useBackCloses } from '@/utils/backCloses';
import { clockText } from '@/utils/clockText';
import { H, R, W, useScale } from '@/utils/scale';
import { textStart } from '@/utils/direction';

import { useSleepTimer, useSleepTimerState } from './hooks';
import { MoonIcon } from './MoonIcon';
import { sleepTimerProvider, type SleepChoice, type SleepTimerState } from './SleepTimerNotifier';

const choices: readonly { choice: SleepChoice; label: string }[] = [
  { choice: 'off', label: 'sleep_screen.off' },
  { choice: 5, label: 'sleep_screen.min_5' },
  { choice: 15, label: 'sleep_screen.min_15' },
  { choice: 30, label: 'sleep_screen.min_30' },
  { choice: 45, label: 'sleep_screen.min_45' },
  { choice: 60, label: 'sleep_screen.min_60' },
  { choice: 'endOfTrack', label: 'sleep_screen.end_of_track' },
];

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
  const [open, setOpen] = useState(false);
  const running = state.kind !== 'off';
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
      {open ? <SleepTimerSheet state={state} close={() => setOpen(false)} /> : null}
    </>
  );
}

function SleepTimerSheet({ state, close }: { state: SleepTimerState; close: () => void }) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  useBackCloses(close);
  const pick = (choice: SleepChoice) => {
    read(sleepTimerProvider).choose(choice);
    close();
  };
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
        accessibilityRole="menu"
        style={{
          backgroundColor: palette.darkTeal,
          borderTopLeftRadius: R(20),
          borderTopRightRadius: R(20),
          paddingTop: H(16),
          paddingBottom: insets.bottom + H(16),
          paddingHorizontal: W(20),
        }}
      >
        <Text style={[AppTextDecor.bold18White, textStart(), { marginBottom: H(8) }]}>
          {tr('sleep_screen.title')}
        </Text>
        {choices.map(({ choice, label }) => {
          const chosen = isChosen(state, choice);
          return (
            <Pressable
              key={String(choice)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: chosen }}
              testID={`sleep-choice-${choice}`}
              onPress={() => pick(choice)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingVertical: H(13),
                paddingHorizontal: W(12),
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
    </Modal>
  );
}

/** The mini player's mark while a timer runs. */
export function SleepMoon() {
  const tr = useTr();
  const state = useSleepTimerState();
  if (state.kind === 'off') return null;
  return (
    <View
      testID="mini-player-moon"
      accessibilityRole="image"
      accessibilityLabel={tr('sleep_screen.title')}
      style={{ justifyContent: 'center', paddingHorizontal: W(4) }}
    >
      <MoonIcon size={H(14)} />
    </View>
  );
}
