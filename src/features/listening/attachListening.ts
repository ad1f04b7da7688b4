// What runs beside the audio handler for the life of the session: the sleep timer, resuming
// tracks where they stopped, playing downloaded copies (online or not) and counting the minutes
// listened. Each plugs in as an extension of the handler.
import { Platform } from 'react-native';

import type { MyAudioHandler } from '@/playback';
import { read, type RootStore } from '@/services/state';
import { BoxNames, openBox } from '@/services/store';
import { debugLog } from '@/utils/debugLog';

import { accountKey } from '../auth/session';
import { downloadsProvider } from '../downloads/DownloadsNotifier';
import { PositionStore } from '../resume/positions';
import { trackResume } from '../resume/ResumeTracker';
import { sleepTimerProvider } from '../sleepTimer/SleepTimerNotifier';
import { keepTimerIn } from '../sleepTimer/timerBox';

import { recheckAfterSession } from './sessionRecheck';
import { countListening, ListeningTime } from './listeningTime';

export function attachListening(handler: MyAudioHandler, store: RootStore): void {
  const timer = read(sleepTimerProvider, store);
  timer.attach(handler, store);
  if (Platform.OS === 'web')
    openBox(BoxNames.app).then(
      (box) => keepTimerIn(timer, box),
      (e: unknown) => debugLog('App box failed to open: ', e),
    );
  const downloads = read(downloadsProvider, store);
  handler.register({ sourceFor: (trackId) => downloads.localSource(trackId) });
  recheckAfterSession(handler, store);
  downloads.prepare().catch((e: unknown) => debugLog('Downloads failed to prepare: ', e));
  openBox(BoxNames.positions).then(
    (box) => trackResume(handler, store, new PositionStore(box)),
    (e: unknown) => debugLog('Positions box failed to open: ', e),
  );
  openBox(BoxNames.listening).then(
    (box) => countListening(handler, new ListeningTime(box), accountKey),
    (e: unknown) => debugLog('Listening box failed to open: ', e),
  );
}
