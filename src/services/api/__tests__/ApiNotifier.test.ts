/*
 * Checks the sequence of states a notifier goes through for success, failure, a kept state and a
 * retired holder. A small subclass opens up the protected run method and records the text of each
 * state it is notified of, so a test can compare the whole history and not just the final state.
 * The toast and debug log modules are replaced by mocks, which lets the tests check both whether
 * they were called and when.
 */
import { AxiosError } from 'axios';

import { debugLog } from '@/utils/debugLog';
import { showSuccessToast } from '@/utils/overlay';

import { ApiNotifier, type RunOptions } from '../ApiNotifier';
import { ApiState } from '../ApiState';
import { TypeMismatch } from '../readers';

// Jest hoists these calls above the imports, so ApiNotifier itself also receives the mocked
// functions.
jest.mock('@/utils/overlay', () => ({ showSuccessToast: jest.fn() }));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * Subscribing happens after super has set the initial state, so seen starts with the first later
 * change and never lists initial.
 */
class ProbeNotifier extends ApiNotifier<string> {
  readonly seen: string[] = [];
  constructor() {
    super('String');
    this.subscribe(() => this.seen.push(String(this.state)));
  }
  act(call: () => Promise<string>, opts?: RunOptions<string>) {
    return this.run(call, opts);
  }
}

// Mocks are shared by the whole module; without clearing, calls from an earlier test would break
// the not.toHaveBeenCalled checks.
beforeEach(() => jest.clearAllMocks());

describe('ApiNotifier', () => {
  it('starts initial, then goes loading and loaded', async () => {
    const n = new ProbeNotifier();
    // Identity can be checked here because initial states are shared per type name.
    expect(n.state).toBe(ApiState.initial('String'));
    await n.act(async () => 'Success');
    expect(n.seen).toEqual([
      'ApiState<String>.loading()',
      'ApiState<String>.loaded(data: Success)',
    ]);
    n.reset();
    expect(n.state).toBe(ApiState.initial('String'));
  });

  it('turns any failure into an error state with its message and never throws', async () => {
    const n = new ProbeNotifier();
    const failures: [() => Promise<string>, string][] = [
      [
        () => Promise.reject(new AxiosError('x', 'ETIMEDOUT')),
        'Send timeout in connection with API server',
      ],
      [() => Promise.reject(new TypeMismatch('id', 'x', 'int')), 'Unable to process the data'],
      [
        () => {
          // Throws synchronously, before a promise exists. It still becomes an error state because
          // run invokes the call inside its try block.
          throw new Error('thrown before any promise');
        },
        'Unexpected error occurred',
      ],
    ];
    for (const [call, message] of failures) {
      await expect(n.act(call)).resolves.toBeUndefined();
      expect(n.state.equals(ApiState.error('String', message))).toBe(true);
    }
    // None of the runs above passed logFailure, so failures reach only the state.
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('shows the success toast before the loaded state', async () => {
    const n = new ProbeNotifier();
    // The toast writes into the same list as the states, which makes its position between loading
    // and loaded visible.
    jest.mocked(showSuccessToast).mockImplementation(() => n.seen.push('toast'));
    await n.act(async () => 'Success', { successToast: 'Password changed' });
    expect(showSuccessToast).toHaveBeenCalledWith('Password changed');
    expect(n.seen).toEqual([
      'ApiState<String>.loading()',
      'toast',
      'ApiState<String>.loaded(data: Success)',
    ]);
  });

  it('shows no toast on failure, and logs the failure when asked', async () => {
    const n = new ProbeNotifier();
    await n.act(() => Promise.reject(new Error('boom')), { successToast: 'x', logFailure: true });
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith('Error: boom');
  });

  it('can keep its state while the call runs', async () => {
    const n = new ProbeNotifier();
    await n.act(async () => 'first');
    // Emptied in place because the subscriber keeps pushing into this same array.
    n.seen.length = 0;
    await n.act(async () => 'second', { keepState: true });
    expect(n.seen).toEqual(['ApiState<String>.loaded(data: second)']);
  });

  it('is busy while its call runs, and once retired an answer changes nothing', async () => {
    const n = new ProbeNotifier();
    // The promise executor runs synchronously within act, so answer already holds the real resolve
    // function when act returns.
    let answer: (text: string) => void = () => {};
    const call = n.act(() => new Promise<string>((resolve) => (answer = resolve)), {
      successToast: 'Done',
    });
    // True without awaiting anything, since run raises its counter before its first await.
    expect(n.busy).toBe(true);
    n.retire();
    answer('late');
    await call;
    expect(n.busy).toBe(false);
    // The late answer leaves run at its retired check, before the toast and the loaded state,
    // while the finally block still lowers the counter.
    expect(n.seen).toEqual(['ApiState<String>.loading()']);
    expect(showSuccessToast).not.toHaveBeenCalled();
  });
});
