// Web: the browser's history follows the one stack. Each screen of the stack has one entry, so
// Back pops one screen (and a screen that refuses to go keeps its entry). A stack that is cleared
// or replaced rewinds to the first entry that still holds, so nothing of a cleared flow is left
// behind for Back; entries of it left ahead are refused when Forward reaches them. Below the
// first screen lies a guard entry: Back onto it asks the first screen whether it handles Back
// itself (the payment page does), else leaves the app. An entry holds only its depth and the
// run it belongs to; the address is the route's name.
import type { NavigationContainerRef } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';

import { closeTopOnBack } from './backCloses';
import { backAtRoot } from './navigation';

type Ref = NavigationContainerRef<Record<string, object | undefined>>;

interface Mark {
  readonly serlune: number;
  readonly run: string;
}

const run = Math.random().toString(36).slice(2);

function markOf(state: unknown): Mark | null {
  const m = state as Partial<Mark> | null;
  return m && typeof m.serlune === 'number' && typeof m.run === 'string' ? (m as Mark) : null;
}

const pathOf = (name: string) => (name.startsWith('/') ? name : `/${name}`);

/** The depth of the guard entry below the first screen. */
const GUARD = -1;

/** Starts following `ref`'s stack; returns the stop. */
export function followStack(ref: Ref): () => void {
  let depth = 0;
  let keys: string[] = [];
  /** Pop events our own `go` calls cause, each waiting for its event. */
  const pending: (() => void)[] = [];
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (task: () => Promise<void> | void) => {
    queue = queue.then(task).catch((e: unknown) => console.error(e));
  };

  /** Moves `n` entries and resolves when the browser got there (or could not). */
  const go = (n: number) =>
    new Promise<void>((resolve) => {
      if (n === 0) return resolve();
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        const i = pending.indexOf(done);
        if (i >= 0) pending.splice(i, 1);
        resolve();
      }, 1000);
      pending.push(done);
      window.history.go(n);
    });

  const mark = (d: number): Mark => ({ serlune: d, run });

  const stackOf = () => {
    const state = ref.getRootState();
    return state ? state.routes.slice(0, state.index + 1) : [];
  };

  const sync = async () => {
    const routes = stackOf();
    if (routes.length === 0) return;
    const next = routes.map((r) => r.key);
    let common = 0;
    while (common < next.length && common < keys.length && next[common] === keys[common]) common++;
    keys = next;
    const top = next.length - 1;
    // The entries up to `keep` still stand for the same screens.
    const keep = Math.min(common, depth + 1, next.length) - 1;
    if (keep === top) {
      await go(top - depth);
      depth = top;
      window.history.replaceState(mark(top), '', pathOf(routes[top].name));
      return;
    }
    const from = Math.max(keep, 0);
    await go(from - depth);
    depth = from;
    if (keep < 0) window.history.replaceState(mark(0), '', pathOf(routes[0].name));
    for (let d = from + 1; d <= top; d++) {
      window.history.pushState(mark(d), '', pathOf(routes[d].name));
      depth = d;
    }
  };

  const onPop = (event: PopStateEvent) => {
    const ours = pending.shift();
    if (ours) return ours();
    const to = markOf(event.state);
    enqueue(async () => {
      // Back with a dialog or sheet open closes it and keeps the screen with its entry.
      if (to && to.run === run && to.serlune < depth && closeTopOnBack()) {
        await go(depth - to.serlune);
        return;
      }
      if (to?.serlune === GUARD) {
        const handle = backAtRoot();
        if (!handle) {
          window.history.back();
          return;
        }
        await go(1);
        depth = 0;
        handle();
        return;
      }
      if (!to || to.run !== run || to.serlune > depth) {
        // Forward into entries of a finished flow, or of an earlier run: refused.
        await go(to && to.run === run ? depth - to.serlune : -1);
        return;
      }
      const steps = depth - to.serlune;
      if (steps === 0) return;
      const before = ref.getRootState();
      depth = to.serlune;
      ref.dispatch(StackActions.pop(steps));
      // A screen that refuses to go keeps its entry, unless it navigated elsewhere itself.
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (ref.getRootState() === before) {
        await go(steps);
        depth += steps;
      }
    });
  };

  window.addEventListener('popstate', onPop);
  const off = ref.addListener('state', () => enqueue(sync));
  enqueue(async () => {
    // A reload deep in the stack starts over at the first entry of the earlier run, whose
    // guard lies below it; a fresh load lays its guard first.
    const earlier = markOf(window.history.state);
    if (earlier && earlier.serlune > 0) await go(-earlier.serlune);
    if (!earlier) window.history.replaceState(mark(GUARD), '', window.location.pathname);
    if (!earlier || earlier.serlune === GUARD) {
      window.history.pushState(mark(0), '', window.location.pathname);
    }
    depth = 0;
    keys = [];
    await sync();
  });
  return () => {
    window.removeEventListener('popstate', onPop);
    off();
  };
}
