// What the mini player's pan updates do, for both platforms' gesture sources: the offsets, the
// player route and the dismissal follow `dragOutcome`.
import { bottomShow } from '../engine/cells';
import { rootStore, setCell, type RootStore } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { pushNamed } from '@/utils/navigation';

import { bottomPlayerOffset } from '@/widgets/bottomPlayerOffset';
import { dragOutcome } from './rules';

/**
 * One pan update of the strip: (dx, dy) is the movement since the previous update. Returns
 * whether it opened the player; `playerOpened` says an earlier update of the same drag did,
 * so one drag never stacks several players.
 */
export function onMiniPlayerDrag(
  dx: number,
  dy: number,
  store: RootStore = rootStore(),
  playerOpened = false,
): boolean {
  debugLog(`drag : ${dy}`);
  const outcome = dragOutcome(dx, dy);
  const x = bottomPlayerOffset('x');
  const y = bottomPlayerOffset('y');
  setCell(x, outcome.x, store);
  setCell(y, outcome.y, store);
  if (outcome.openPlayer) {
    if (!playerOpened) pushNamed('/playerScreen');
    setCell(x, 0, store);
    setCell(y, 0, store);
  }
  if (outcome.hide) {
    setCell(bottomShow, false, store);
    setCell(x, 0, store);
    setCell(y, 0, store);
  }
  return outcome.openPlayer;
}

export interface DragSession {
  /** A new drag begins: it may open the player again. */
  start(): void;
  update(dx: number, dy: number): void;
}

/** The updates of one drag after another; the first that opens the player is the only one. */
export function dragSession(store: RootStore, onOpened: () => void = () => {}): DragSession {
  let opened = false;
  return {
    start: () => {
      opened = false;
    },
    update: (dx, dy) => {
      if (onMiniPlayerDrag(dx, dy, store, opened) && !opened) {
        opened = true;
        onOpened();
      }
    },
  };
}
