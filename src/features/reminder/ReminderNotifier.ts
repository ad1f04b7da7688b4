// The daily reminder: its time in "quiva_appSettingsBox" ("HH:MM", or absent for off), and the
// platform reminder kept in step with it: at start, after every change, and whenever the clock
// or the time zone moves. A tap on the reminder opens the app at home.
import i18next from 'i18next';

import { androidNotifications } from '@/config/androidNotifications';
import { highImportanceChannel } from '@/config/pushChannel';
import { tr } from '@/i18n';
import { reminderFacility } from '@/platform/reminder';
import type { DailyTime, ReminderFacility } from '@/platform/reminder/types';
import { provider, StateHolder } from '@/services/state';
import { AppSettingsKeys, BoxNames, box } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { clearStackAndPush, navigationRef } from '@/utils/navigation';

const pad2 = (n: number) => String(n).padStart(2, '0');

export const timeText = (t: DailyTime) => `${pad2(t.hour)}:${pad2(t.minute)}`;

/** The stored text as a time; anything else is off. */
export function parseTime(value: unknown): DailyTime | null {
  const m = typeof value === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(value) : null;
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

export type ReminderState = { readonly kind: 'idle' } | { readonly kind: 'denied' };

export class ReminderNotifier extends StateHolder<ReminderState> {
  constructor(private readonly facility: ReminderFacility = reminderFacility) {
    super({ kind: 'idle' });
  }

  get whileClosed(): boolean {
    return this.facility.whileClosed;
  }

  time(): DailyTime | null {
    return parseTime(box(BoxNames.appSettings).get(AppSettingsKeys.dailyReminder));
  }

  /** Asks for the permission first; refused, nothing is stored and the state says so. */
  async turnOn(time: DailyTime): Promise<boolean> {
    if ((await this.facility.requestPermission()) === 'denied') {
      this.state = { kind: 'denied' };
      return false;
    }
    this.state = { kind: 'idle' };
    box(BoxNames.appSettings).put(AppSettingsKeys.dailyReminder, timeText(time));
    await this.apply();
    return true;
  }

  async turnOff(): Promise<void> {
    this.state = { kind: 'idle' };
    box(BoxNames.appSettings).put(AppSettingsKeys.dailyReminder, null);
    await this.apply();
  }

  /** Schedules the stored reminder again (texts in the current language), or cancels it. */
  async apply(): Promise<void> {
    const time = this.time();
    if (!time) return this.facility.cancel();
    await this.facility.schedule({
      time,
      title: tr('reminder_screen.text'),
      body: '',
      channel: highImportanceChannel,
      smallIcon: `@drawable/${androidNotifications.smallIcon}`,
    });
  }

  /** For the life of the app: keeps the reminder in step and answers its taps. */
  start(): () => void {
    const reapply = () => this.apply().catch((e: unknown) => debugLog('Reminder failed: ', e));
    reapply();
    // The scheduled reminder carries its text in the language it was made in.
    i18next.on('languageChanged', reapply);
    const offs = [
      () => i18next.off('languageChanged', reapply),
      this.facility.onClockChange(reapply),
      // Before the first screen (a tap that started the app) the splash leads home anyway.
      this.facility.onOpen(() => {
        if (navigationRef.isReady()) clearStackAndPush('/homeScreen');
      }),
    ];
    return () => offs.forEach((off) => off());
  }
}

export const reminderProvider = provider(() => new ReminderNotifier(), 'reminderProvider');
