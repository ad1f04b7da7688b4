// The outcome rule on a holder whose answers the test gives: the step runs only for this
// instance's own request, only while the screen is in front, once; a send while one runs is
// refused; an instance that goes while its request runs leaves the answer acting nowhere.
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';
import { Pressable, Text } from 'react-native';

import { ApiNotifier } from '@/services/api';
import { createRootStore, provider, read, type RootStore } from '@/services/state';

import { useOwnRequest } from '../useOwnRequest';

// The replacement has `showSuccessToast` alone; any other name imported from that module is
// undefined in this test.
jest.mock('@/utils/overlay', () => ({ showSuccessToast: jest.fn() }));

/**
 * A holder whose request stays open until the test calls `answer`. `sent` is static, so it counts
 * over all instances and has to be reset before each test.
 */
class Held extends ApiNotifier<string> {
  static sent = 0;
  answer: (text: string) => void = () => {};
  constructor() {
    super('String');
  }
  ask(): Promise<void> {
    Held.sent += 1;
    // Each request puts its own `resolve` into `answer`, so only the latest one can still be
    // answered through it.
    return this.run(() => new Promise<string>((resolve) => (this.answer = resolve)));
  }
}

const heldProvider = provider(() => new Held(), 'heldProvider');

/** A navigation stand-in whose focus the test switches. */
function fakeNavigation() {
  let focused = true;
  const listeners = new Set<() => void>();
  return {
    isFocused: () => focused,
    // The event name is ignored: every listener hears both directions of a switch and has to ask
    // `isFocused` which one it was.
    addListener: (_: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focus(next: boolean) {
      // Set before the listeners run, so one that calls `isFocused` already gets the new value.
      focused = next;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

function Screen({ onLoaded, onLater }: { onLoaded: () => void; onLater?: () => void }) {
  const { state, send } = useOwnRequest(heldProvider, {
    steps: {
      loaded: {
        afterMs: 50,
        // The second step, 2000 ms later, is asked for only when the test passes `onLater`.
        run: (_, later) => {
          onLoaded();
          if (onLater) later(2000, onLater);
        },
      },
    },
  });
  return (
    <Pressable testID="send" onPress={() => send((h) => h.ask())}>
      <Text>{state.kind}</Text>
    </Pressable>
  );
}

let store: RootStore;
let navigation: ReturnType<typeof fakeNavigation>;
/**
 * Reads `store` and `navigation` when called, so two calls within one test share the same store.
 */
const show = (onLoaded: () => void, onLater?: () => void) =>
  render(
    <StoreProvider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <Screen onLoaded={onLoaded} onLater={onLater} />
      </NavigationContext.Provider>
    </StoreProvider>,
  );
// Async, so the holder's own continuation (setting the loaded state) runs inside act too.
const answer = (text = 'Success') => act(async () => read(heldProvider, store).answer(text));
/**
 * Waits in real time, so it would hang under fake timers. The tests pass 80 ms, which outlasts the
 * step's 50 ms.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  store = createRootStore();
  navigation = fakeNavigation();
  Held.sent = 0;
});

describe('useOwnRequest', () => {
  it('sends once while a request runs, and acts once on its own outcome', async () => {
    const onLoaded = jest.fn();
    show(onLoaded);
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('send'));
    // The second press came before any answer and never reached `ask`.
    expect(Held.sent).toBe(1);
    await answer();
    await wait(80);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // Covering and uncovering the screen must not run the finished step again.
    navigation.focus(false);
    navigation.focus(true);
    await wait(80);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('waits while the screen is covered and acts when it is in front again', async () => {
    const onLoaded = jest.fn();
    show(onLoaded);
    fireEvent.press(screen.getByTestId('send'));
    // Covered before the answer comes, so the outcome arrives with the screen out of front.
    navigation.focus(false);
    await answer();
    await wait(80);
    expect(onLoaded).not.toHaveBeenCalled();
    navigation.focus(true);
    await wait(80);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('keeps a delayed step that finds the screen covered, and runs it once it is back', async () => {
    // Switched on before the render, so the timers set from here on follow the fake clock.
    jest.useFakeTimers();
    try {
      const onLater = jest.fn();
      show(jest.fn(), onLater);
      fireEvent.press(screen.getByTestId('send'));
      await answer();
      // 60 ms takes the clock past the 50 ms step, which then asks for the 2000 ms one.
      await act(async () => jest.advanceTimersByTime(60));
      // Covered halfway through the delay, and again over its end: nothing runs meanwhile.
      await act(async () => jest.advanceTimersByTime(1000));
      navigation.focus(false);
      await act(async () => jest.advanceTimersByTime(5000));
      navigation.focus(true);
      await act(async () => jest.advanceTimersByTime(1000));
      navigation.focus(false);
      await act(async () => jest.advanceTimersByTime(5000));
      // The screen was in front for at least 1000 ms before the first cover and 1000 ms between
      // the two. A delay that added these up would have run by now.
      expect(onLater).not.toHaveBeenCalled();
      // Back in front, the step waits its delay afresh and runs once.
      navigation.focus(true);
      // 1999 ms and then 1 ms pin the restarted delay to its full 2000 ms.
      await act(async () => jest.advanceTimersByTime(1999));
      expect(onLater).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(onLater).toHaveBeenCalledTimes(1);
      navigation.focus(false);
      navigation.focus(true);
      await act(async () => jest.advanceTimersByTime(5000));
      expect(onLater).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for later
      // tests, whose `wait` needs the real one.
      jest.useRealTimers();
    }
  });

  it('starts each opening afresh; an answer for an opening that went acts nowhere', async () => {
    const onLoaded = jest.fn();
    const first = show(onLoaded);
    fireEvent.press(screen.getByTestId('send'));
    // Taken before the unmount, because reading the provider afterwards gives the new opening's
    // holder.
    const left = read(heldProvider, store);
    first.unmount();
    show(onLoaded);
    expect(read(heldProvider, store)).not.toBe(left);
    // Answers the old holder directly; the `answer` helper would look up the current one in the
    // store.
    await act(() => left.answer('late'));
    await wait(80);
    // The late answer does not even change the state of the holder that was left.
    expect(left.state.kind).toBe('loading');
    expect(screen.getByText('initial')).toBeTruthy();
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('does not act on a request another instance sent through the same holder', async () => {
    const onLoaded = jest.fn();
    show(onLoaded);
    // Calls the holder without going through the screen's `send`. `void` keeps the promise of
    // `ask`, still waiting for its answer, from being handed to `act`.
    act(() => void read(heldProvider, store).ask());
    await answer();
    await wait(80);
    // The shared state did reach this screen, so the step stayed still because the request was not
    // its own, not for lack of an outcome.
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
