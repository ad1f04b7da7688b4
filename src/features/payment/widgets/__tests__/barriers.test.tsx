// The barrier beside a sheet or a dialog: the second tap of the double tap that opened it lands
// there, and must not close it again. Once it has opened, a tap beside closes it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OPENING_MS } from '@/utils/openingGuard';
import { DialogHost, dismissDialouges, showAppDialouge } from '@/widgets/dialouges';

import { ModalSheet } from '../ModalSheet';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

function Sheet() {
  const close = () => sheetClosed.push(true);
  return (
    <ModalSheet visible onClose={close} testID="sheet">
      <Text>Select Payment Method</Text>
    </ModalSheet>
  );
}
let sheetClosed: boolean[] = [];

const barriers = [
  ['the payment sheet', () => render(<Sheet />), 'sheet-backdrop', () => sheetClosed.length > 0],
  [
    'a dialog',
    () => {
      render(<DialogHost />);
      act(() => showAppDialouge(() => <Text>Select Payment Method</Text>));
    },
    'dialog-barrier',
    () => screen.queryByText('Select Payment Method') === null,
  ],
] as const;

beforeEach(() => {
  jest.useFakeTimers();
  sheetClosed = [];
});
afterEach(() => {
  act(() => dismissDialouges());
  jest.useRealTimers();
});

describe.each(barriers)('%s', (_, open, barrier, closed) => {
  it('stays open on a tap beside it while it opens, and closes on one after', () => {
    open();
    fireEvent.press(screen.getByTestId(barrier));
    act(() => jest.advanceTimersByTime(OPENING_MS / 2));
    fireEvent.press(screen.getByTestId(barrier));
    expect(closed()).toBe(false);

    act(() => jest.advanceTimersByTime(OPENING_MS));
    fireEvent.press(screen.getByTestId(barrier));
    expect(closed()).toBe(true);
  });
});
