// The profile tab's "Daily reminder" row (its time, or off) and the dialog that sets it. On
// the web the row says plainly that a closed app cannot remind.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { DialogGreyButton, DialogPanel } from '@/features/profile/dialogs/AccountDialogs';
import { SystemIcon } from '@/features/profile/icons';
import { ProfileTabWidget } from '@/features/profile/screens/ProfileTabWidget';
import { useTr } from '@/i18n';
import type { DailyTime } from '@/platform/reminder/types';
import { read, useProvided, useWatch } from '@/services/state';
import { AppSettingsKeys, BoxNames, useBoxValue } from '@/services/store';
import { showAppDialouge } from '@/widgets/dialouges';
import { sideSpace, textStart } from '@/utils/direction';
import { H, R, W, useScale } from '@/utils/scale';
import { AppTextButton } from '@/widgets/AppTextButton';

import { parseTime, reminderProvider, timeText } from './ReminderNotifier';

/**
 * Where the dialog's steppers start when no reminder is set, so they open at 21:00. It is only a
 * first draft: no reminder is turned on until Save is tapped.
 */
const DEFAULT_TIME: DailyTime = { hour: 21, minute: 0 };

export function ReminderRow() {
  useScale();
  const tr = useTr();
  const reminder = useProvided(reminderProvider);
  // The row formats the value held in the settings box, while the dialog asks the notifier's
  // `time()`. When `parseTime` finds no time in the value, the label falls back to the "off" text.
  const time = parseTime(useBoxValue(BoxNames.appSettings, AppSettingsKeys.dailyReminder));
  return (
    <View>
      <ProfileTabWidget
        testID="profile-row-reminder"
        icon={<SystemIcon name="alarm" size={H(20)} color={palette.white} />}
        label={`${tr('reminder_screen.title')}: ${time ? timeText(time) : tr('reminder_screen.off')}`}
        onTap={() => showAppDialouge((close) => <ReminderDialog close={close} />)}
      />
      {reminder.whileClosed ? null : (
        <Text
          testID="reminder-web-note"
          style={[
            AppTextDecor.regular12Gray,
            textStart(),
            { marginTop: -H(8), ...sideSpace('margin', 'start', W(38)) },
          ]}
        >
          {tr('reminder_screen.web_note')}
        </Text>
      )}
    </View>
  );
}

/**
 * Edits a draft time in local state. Only Save hands the draft to the notifier, so Cancel simply
 * drops it. The left button is Cancel while no reminder is set and "Turn off" once there is one.
 */
function ReminderDialog({ close }: { close: () => void }) {
  const tr = useTr();
  const reminder = useProvided(reminderProvider);
  // `useProvided` gives the object whose methods are called, and this gives its watched state. The
  // refusal text in the picker depends on this state, so it can appear while the dialog stays
  // open.
  const state = useWatch(reminderProvider);
  // The initializer runs once, when the dialog mounts. Later redraws therefore keep the listener's
  // unsaved steps instead of going back to the stored time.
  const [time, setTime] = useState<DailyTime>(() => reminder.time() ?? DEFAULT_TIME);
  const [busy, setBusy] = useState(false);
  // Taken from the notifier and not from the draft, so stepping the hour or minute does not change
  // what the left button does.
  const on = reminder.time() !== null;
  // Closes only when `turnOn` reports success. Otherwise the dialog stays open with the draft
  // intact, so the refusal text can be read and Save tapped again.
  const save = async () => {
    setBusy(true);
    const done = await read(reminderProvider).turnOn(time);
    setBusy(false);
    if (done) close();
  };
  // Unlike `save`, this does not wait for the notifier: no result is shown here, so the dialog
  // closes at once.
  const turnOff = () => {
    void read(reminderProvider).turnOff();
    close();
  };
  // The row is fixed left to right, so the hour stays before the minute in right-to-left
  // languages. Steps wrap without carrying into the other field: hour 23 up is (23 + 1 + 24) % 24
  // = 0, and minute 0 down is (0 - 5 + 60) % 60 = 55. The full turn is added because `%` gives a
  // negative result for a negative number in JavaScript. A minute off the grid stays off it: 7
  // steps to 12.
  const picker = (
    <View testID="reminder-picker">
      <View style={{ flexDirection: 'row', justifyContent: 'center', direction: 'ltr' }}>
        <Stepper
          label={tr('reminder_screen.hour')}
          id="hour"
          value={time.hour}
          step={(d) => setTime((t) => ({ ...t, hour: (t.hour + d + 24) % 24 }))}
        />
        <Text style={[AppTextDecor.bold24White, { alignSelf: 'center', marginHorizontal: W(8) }]}>
          :
        </Text>
        <Stepper
          label={tr('reminder_screen.minute')}
          id="minute"
          value={time.minute}
          step={(d) => setTime((t) => ({ ...t, minute: (t.minute + d * 5 + 60) % 60 }))}
        />
      </View>
      {state.kind === 'denied' ? (
        <Text
          testID="reminder-denied"
          accessibilityRole="alert"
          style={[
            AppTextDecor.regular14White,
            { color: '#FF8A80', marginTop: H(10), textAlign: 'center' },
          ]}
        >
          {tr('reminder_screen.denied')}
        </Text>
      ) : null}
      {reminder.whileClosed ? null : (
        <Text style={[AppTextDecor.regular12Gray, { marginTop: H(10), textAlign: 'center' }]}>
          {tr('reminder_screen.web_note')}
        </Text>
      )}
    </View>
  );
  // While a save is pending, Save gets an empty handler, so a second tap does not start a second
  // `turnOn`.
  return (
    <DialogPanel
      testID="reminder-dialog"
      title={tr('reminder_screen.title')}
      message=""
      body={picker}
      left={
        <DialogGreyButton
          title={tr(on ? 'reminder_screen.turn_off' : 'download_screen.cancel')}
          testID={on ? 'reminder-off' : 'reminder-cancel'}
          onTap={on ? turnOff : close}
        />
      }
      right={
        <AppTextButton
          width={Infinity}
          height={H(48)}
          title={tr('reminder_screen.save')}
          testID="reminder-save"
          onTap={busy ? () => {} : () => void save()}
        />
      }
    />
  );
}

/**
 * Holds no state of its own: it shows `value` and reports the direction tapped. The caller decides
 * the size of a step and where it wraps.
 */
function Stepper({
  label,
  id,
  value,
  step,
}: {
  label: string;
  id: string;
  value: number;
  /**
   * A direction, not an amount: the hour adds it as it is, the minute multiplies it by 5.
   */
  step: (delta: 1 | -1) => void;
}) {
  const button = (delta: 1 | -1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${delta > 0 ? '+' : '−'}`}
      testID={`reminder-${id}-${delta > 0 ? 'up' : 'down'}`}
      onPress={() => step(delta)}
      hitSlop={6}
      style={{
        width: H(40),
        height: H(32),
        borderRadius: R(8),
        backgroundColor: 'rgba(255,255,255,0.12)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={AppTextDecor.bold18White}>{delta > 0 ? '+' : '−'}</Text>
    </Pressable>
  );
  // Values are padded to two digits, so 5 shows as "05", and the tabular figures keep the width
  // steady while stepping.
  return (
    <View style={{ alignItems: 'center' }} role="group" accessibilityLabel={label}>
      {button(1)}
      <Text
        testID={`reminder-${id}`}
        style={[AppTextDecor.bold24White, { marginVertical: H(6), fontVariant: ['tabular-nums'] }]}
      >
        {String(value).padStart(2, '0')}
      </Text>
      {button(-1)}
    </View>
  );
}
