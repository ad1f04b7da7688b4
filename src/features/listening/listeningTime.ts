// Minutes listened: the time a track really played (not how far positions moved), per account
// and per week (Monday to Sunday, local time). The box keeps "<account>|<Monday>" → ms; weeks
// before the last are dropped as new time comes in.
import type { Dispose, MyAudioHandler, SessionPlaybackState } from '@/playback';
import type { KeyValueBox } from '@/services/store';

/** While a track plays, the time so far is written this often (a closed tab loses no more). */
export const FLUSH_EVERY_MS = 15_000;

const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local midnight of the Monday of the week that holds `at`. */
function mondayOf(at: number): Date {
  const d = new Date(at);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return d;
}

/** The week that holds `at`, as its Monday's date: "2027-01-04". */
export function weekOf(at: number): string {
  const d = mondayOf(at);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function nextMonday(at: number): number {
  const d = mondayOf(at);
  d.setDate(d.getDate() + 7);
  return d.getTime();
}

export interface WeeksListened {
  readonly thisWeek: number;
  readonly lastWeek: number;
}

export class ListeningTime {
  constructor(private readonly box: KeyValueBox) {}

  /** Credits the playing time from `from` to `to` to `account`, split at week boundaries. */
  add(account: string, from: number, to: number): void {
    for (let start = from; start < to;) {
      const end = Math.min(to, nextMonday(start));
      const key = `${account}|${weekOf(start)}`;
      this.box.put(key, this.msAt(key) + (end - start));
      start = end;
    }
    this.dropBefore(account, weekOf(to - 7 * DAY_MS));
  }

  /** Whole minutes of this week and the last, as of `now`. */
  minutes(account: string, now: number): WeeksListened {
    const at = (week: string) => Math.floor(this.msAt(`${account}|${week}`) / 60_000);
    return { thisWeek: at(weekOf(now)), lastWeek: at(weekOf(now - 7 * DAY_MS)) };
  }

  private msAt(key: string): number {
    const value = this.box.get(key);
    return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
  }

  private dropBefore(account: string, week: string): void {
    for (const key of Object.keys(this.box.toMap())) {
      const [owner, start] = key.split('|');
      if (owner === account && start < week && this.box.get(key) !== null) this.box.put(key, null);
    }
  }
}

const isPlaying = (s: SessionPlaybackState) => s.playing && s.processingState === 'ready';

/**
 * Counts the handler's playing time into `time` for the account signed in while it played:
 * from each start to the next pause, stop, load or end, and every FLUSH_EVERY_MS in between.
 */
export function countListening(
  handler: MyAudioHandler,
  time: ListeningTime,
  account: () => string,
  now: () => number = Date.now,
): Dispose {
  let since: number | null = null;
  // Whose time it is: the account signed in when it was counted from.
  let owner = '';
  let timer: ReturnType<typeof setInterval> | undefined;
  const flush = () => {
    if (since === null) return;
    const at = now();
    time.add(owner, since, at);
    since = at;
    owner = account();
  };
  const dispose = handler.register({
    onPlaybackState: (state) => {
      flush();
      if (!isPlaying(state)) {
        since = null;
        clearInterval(timer);
        timer = undefined;
      } else if (since === null) {
        since = now();
        owner = account();
        timer = setInterval(flush, FLUSH_EVERY_MS);
      }
    },
  });
  return () => {
    flush();
    clearInterval(timer);
    dispose();
  };
}
