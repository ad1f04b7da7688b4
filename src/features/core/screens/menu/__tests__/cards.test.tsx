// The lock badges and the taps of the album cards and tiles: who sees a lock, and whether a tap
// opens the player (with the cells set) or the premium dialog.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';
import type { ReactElement } from 'react';

import { asset } from '@/config/assets';
import { AlbumTile } from '@/features/catagories/AlbumTile';
import { Albam, Category } from '@/domain/records';
import { selectedAlbumProvider, selectedDatumProvider, selectedMusicProvider } from '@/playback';
import { createRootStore, type RootStore } from '@/services/state';
import { BoxNames, openBox, resetStoreForTests, UserKeys, type BoxValue } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { DialogHost, dismissDialouges } from '@/widgets/dialouges';
import { pushNamed } from '@/utils/navigation';

import { AfterNoonResteCard, AllCatagoriesCard, MostRecommendedCard } from '../cards';
import { openHomeAlbum } from '../openers';

jest.mock('@/utils/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn() }));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * The id 7 reappears in the test ids `album-card-7` and `album-tile-7`. Cards take `isPaid` as a
 * prop of its own for the badge, so the tests pass the same value to both.
 */
const album = (isPaid: boolean | null) =>
  new Albam({
    id: 7,
    name: 'Night Rain',
    description: 'Rain on a roof.',
    thumbnail: 'http://x/7.png',
    isPaid,
  });

let store: RootStore;

/**
 * Takes any box value, not just booleans, so a wrongly typed subscription can be tried. Once a
 * card is on screen, call it inside `act`, because the card watches this key.
 */
async function withUser(hasSubscribed: BoxValue) {
  const user = await openBox(BoxNames.user);
  user.put(UserKeys.hasSubscribed, hasSubscribed);
}

/**
 * Cards and dialog host share the test's store, so the cells a tap sets can be read straight from
 * `store`.
 */
const show = (ui: ReactElement) =>
  render(
    <StoreProvider store={store}>
      {ui}
      <DialogHost />
    </StoreProvider>,
  );

beforeEach(async () => {
  store = createRootStore();
  resetStoreForTests();
  await openBox(BoxNames.user);
  jest.mocked(pushNamed).mockClear();
  jest.mocked(debugLog).mockClear();
  act(() => dismissDialouges());
});

describe('MostRecommendedCard', () => {
  // The second row is the telling one: this card keeps its lock for a subscriber, as its badge
  // depends on `isPaid` alone.
  it.each([
    [true, false, true],
    [true, true, true],
    [false, false, false],
    [null, false, false],
  ])('isPaid %p, subscribed %p: badge %p', async (isPaid, subscribed, badge) => {
    await withUser(subscribed);
    show(<MostRecommendedCard margin={0} isPaid={isPaid} album={album(isPaid)} onTap={() => {}} />);
    expect(screen.queryByTestId('lock-badge') !== null).toBe(badge);
  });
});

describe('AfterNoonResteCard', () => {
  // Only the boolean true counts as subscribed. The text 'true' is compared with `=== true`, gives
  // false, and so leaves the lock on a paid album.
  it.each<[boolean | null, BoxValue, boolean]>([
    [true, null, true],
    [true, false, true],
    [true, 'true', true],
    [true, true, false],
    [false, null, false],
    [null, null, false],
    [false, true, false],
  ])('isPaid %p, has_subscribed %p: badge %p', async (isPaid, subscribed, badge) => {
    await withUser(subscribed);
    show(<AfterNoonResteCard margin={0} isPaid={isPaid} album={album(isPaid)} onTap={() => {}} />);
    expect(screen.queryByTestId('lock-badge') !== null).toBe(badge);
    // `getIcon` logs before it decides, so the line is expected for hidden badges too. The row
    // with the text 'true' logs "isPremium: false, isPaid: true".
    expect(debugLog).toHaveBeenCalledWith(
      `------------>>>> isPremium: ${subscribed === true}, isPaid: ${isPaid}`,
    );
  });

  it('drops the badge as soon as the user box says subscribed', async () => {
    await withUser(false);
    show(<AfterNoonResteCard margin={0} isPaid album={album(true)} onTap={() => {}} />);
    expect(screen.getByTestId('lock-badge')).toBeTruthy();
    // Opening the box is asynchronous, so `act` has to be awaited for the write and the redraw to
    // finish before the badge is looked for.
    await act(async () => withUser(true));
    expect(screen.queryByTestId('lock-badge')).toBeNull();
  });
});

describe('album openers', () => {
  // The dialog needs both a paid album and `checkPaid`; with either one missing, the player opens.
  // Null is not paid, so the third row plays even on a checking opener.
  it.each([
    ['a paid album on a checking opener opens the premium dialog', true, true, 'dialog'],
    ['a paid album on the recommended see-all list still opens the player', true, false, 'player'],
    ['an album with isPaid null opens the player', null, true, 'player'],
    ['a free album opens the player', false, true, 'player'],
  ] as const)('%s', (_name, isPaid, checkPaid, outcome) => {
    // One object is kept for the card and the expectation, since the cell is compared by identity
    // with `toBe`.
    const a = album(isPaid);
    show(
      <MostRecommendedCard
        margin={0}
        isPaid={isPaid}
        album={a}
        onTap={() => openHomeAlbum(a, { checkPaid })}
      />,
    );
    fireEvent.press(screen.getByTestId('album-card-7'));
    if (outcome === 'dialog') {
      expect(screen.getByTestId('premium-dialog')).toBeTruthy();
      expect(pushNamed).not.toHaveBeenCalled();
      // Both cells still hold null: a refused tap must not change what the player would show.
      expect(store.get(selectedDatumProvider)).toBeNull();
      expect(store.get(selectedMusicProvider)).toBeNull();
    } else {
      expect(screen.queryByTestId('premium-dialog')).toBeNull();
      expect(pushNamed).toHaveBeenCalledWith('/playerScreen');
      expect(store.get(selectedDatumProvider)).toBe(a);
      // 'Home' goes with the album in `selectedDatumProvider`; `AlbumTile` below writes 'Sub' and
      // uses `selectedAlbumProvider` instead.
      expect(store.get(selectedMusicProvider)).toBe('Home');
    }
  });

  // The subscription decides only this card's badge. The opener goes by the album's own `isPaid`
  // and `checkPaid`, so the tap has the same outcome as without a subscription.
  it('a subscriber tapping a paid time-of-day album still gets the premium dialog', async () => {
    await withUser(true);
    const a = album(true);
    show(
      <AfterNoonResteCard
        margin={0}
        isPaid
        album={a}
        onTap={() => openHomeAlbum(a, { checkPaid: true })}
      />,
    );
    fireEvent.press(screen.getByTestId('album-card-7'));
    expect(screen.getByTestId('premium-dialog')).toBeTruthy();
  });

  it('the dialog closes by its cross, and "Get Premium" opens the premium screen', () => {
    const a = album(true);
    show(
      <MostRecommendedCard
        margin={0}
        isPaid
        album={a}
        onTap={() => openHomeAlbum(a, { checkPaid: true })}
      />,
    );
    fireEvent.press(screen.getByTestId('album-card-7'));
    fireEvent.press(screen.getByTestId('premium-dialog-close'));
    expect(screen.queryByTestId('premium-dialog')).toBeNull();
    expect(pushNamed).not.toHaveBeenCalled();

    // A second tap on the same card must open the dialog again, which shows that closing it left
    // nothing behind that blocks it.
    fireEvent.press(screen.getByTestId('album-card-7'));
    expect(screen.getByText('Go Premium')).toBeTruthy();
    expect(
      screen.getByText('Enjoy 120+ premium meditation tracks with an easy upgrade.'),
    ).toBeTruthy();
    // The button does two things, and both are checked: the dialog goes away and the premium
    // screen is pushed.
    fireEvent.press(screen.getByText('Get Premium'));
    expect(screen.queryByTestId('premium-dialog')).toBeNull();
    expect(pushNamed).toHaveBeenCalledWith('/premiumSubScreen');
  });
});

describe('AlbumTile', () => {
  // The tile's lock has its own test id, `album-lock`, apart from the cards' `lock-badge`.
  it.each([
    ['paid: centred lock, premium dialog', true, true, 'dialog'],
    ['free: no lock, player', false, false, 'player'],
    ['isPaid null: no lock, player', null, false, 'player'],
  ] as const)('%s', (_name, isPaid, lock, outcome) => {
    const a = album(isPaid);
    // No tap handler is passed: the tile opens its album itself, unlike the cards above.
    show(<AlbumTile album={a} />);
    expect(screen.queryByTestId('album-lock') !== null).toBe(lock);
    fireEvent.press(screen.getByTestId('album-tile-7'));
    if (outcome === 'dialog') {
      expect(screen.getByTestId('premium-dialog')).toBeTruthy();
      expect(store.get(selectedAlbumProvider)).toBeNull();
    } else {
      expect(pushNamed).toHaveBeenCalledWith('/playerScreen');
      expect(store.get(selectedAlbumProvider)).toBe(a);
      expect(store.get(selectedMusicProvider)).toBe('Sub');
      // The home cell stays empty, so a tile's album is never held in both cells at once.
      expect(store.get(selectedDatumProvider)).toBeNull();
    }
  });

  it('shows the error text in place of a missing picture', () => {
    // The album is built without a thumbnail. The text expected is the translation key itself,
    // while the album's name still shows below the error.
    show(<AlbumTile album={new Albam({ id: 7, name: 'No Cover' })} />);
    expect(screen.getByText('menu_screen.error_text')).toBeTruthy();
    expect(screen.getByText('No Cover')).toBeTruthy();
  });
});

describe('AllCatagoriesCard', () => {
  it('falls back to the placeholder picture and "Chill"', () => {
    const onTap = jest.fn();
    // Only an id is given. The card tests the name with `=== null`, so "Chill" also shows that the
    // record turns an absent name into null.
    show(<AllCatagoriesCard category={new Category({ id: 3 })} onTap={onTap} />);
    expect(screen.getByText('Chill')).toBeTruthy();
    // The search goes through every node of the tree, and several may carry the same source as it
    // is passed down. Hence at least one match is asked for, not an exact number.
    const images = screen.UNSAFE_root.findAll(
      (n) =>
        (n.props as { source?: unknown }).source === asset('assets/images/home_sgstn_tile_2.png'),
    );
    expect(images.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('category-card-3'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
