// A screen that throws while drawing shows the failure page, and its button draws the screens
// anew; the rest of the app stays.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLog } from '@/utils/appLog';

import { CrashBoundary } from '../CrashBoundary';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

it('stands in for a screen that throws, keeps the failure, and the retry mounts the screens afresh', () => {
  // React reports the caught error on the console; it is the point of this test.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const kept = jest.spyOn(appLog, 'error');
  let fail = true;
  let mounts = 0;
  function Screen() {
    mounts += 1;
    if (fail) throw new Error('bad record');
    return <Text>home</Text>;
  }
  render(
    <>
      <CrashBoundary>
        <Screen />
      </CrashBoundary>
      <Text>toast host</Text>
    </>,
  );
  expect(screen.getByTestId('screen-failure-error')).toHaveTextContent('bad record');
  expect(screen.getByText('toast host')).toBeTruthy();
  expect(kept).toHaveBeenCalledWith('screen', new Error('bad record'));

  fail = false;
  const before = mounts;
  fireEvent.press(screen.getByTestId('screen-failure-retry'));
  expect(screen.getByText('home')).toBeTruthy();
  expect(mounts).toBeGreaterThan(before);
  quiet.mockRestore();
  kept.mockRestore();
});
