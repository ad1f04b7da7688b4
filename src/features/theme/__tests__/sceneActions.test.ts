// The sound switch and the save action against a recording ambient player and the real store.
import { asset } from '@/config/assets';
import { FakeAmbientPlayer } from '@/platform/ambient/fake';
import { createFakePlaybackPlatform } from '@/platform/player/fake';
import { ambientPlayer, audioPlatformCell, volumeprovider } from '@/playback';
import { createRootStore, type RootStore } from '@/services/state';
import { AppKeys, box, BoxNames, resetStoreForTests } from '@/services/store';
import { pushNamed } from '@/utils/navigation';

import { saveScene, toggleSceneSound } from '../sceneActions';
import { sceneProvider } from '../sceneProvider';
import { scenes } from '../scenes';

// Failures in toggleSceneSound and startSceneSound end in debugLog, so the rejected play below
// goes through this mock instead of the real log.
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn() }));

let store: RootStore;
let ambient: FakeAmbientPlayer;

beforeEach(() => {
  store = createRootStore();
  resetStoreForTests();
  ambient = new FakeAmbientPlayer();
  store.set(audioPlatformCell, { playback: createFakePlaybackPlatform, ambient: () => ambient });
  jest.mocked(pushNamed).mockClear();
});

/**
 * saveScene does not wait for the sound: startSceneSound leaves its setVolume-then-play chain
 * running. This zero timer lets queued promise callbacks finish, so the player can be checked
 * after it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('scene table', () => {
  it.each([
    [0, 'assets/images/dark.gif', 'sounds/night-ambience-17064.mp3'],
    [
      1,
      'assets/images/giphy.gif',
      'sounds/forest-with-small-river-birds-and-nature-field-recording-6735.mp3',
    ],
    [2, 'assets/images/moonlit.gif', 'sounds/night-ambience-17064.mp3'],
    [3, 'assets/images/nature.gif', 'sounds/birds-in-the-morning-24147.mp3'],
    [4, 'assets/images/rainy.gif', 'sounds/mixkit-calm-thunderstorm-in-the-jungle-2415.wav'],
    [5, 'assets/images/snowy.gif', 'sounds/wind__artic__cold-6195.mp3'],
  ])('scene %i pairs %s with %s', (i, background, sound) => {
    // toMatchObject compares only the two listed fields, so a scene's name key may change without
    // failing here, while its position and pairing may not.
    expect(scenes[i]).toMatchObject({ background, sound });
    expect(asset(scenes[i].background)).toBeDefined();
    expect(asset(scenes[i].sound)).toBeDefined();
  });
});

describe('toggleSceneSound', () => {
  it('flips the switch from the drawn value and changes only the loudness', async () => {
    await ambient.play(asset('sounds/birds-in-the-morning-16147.mp3'));
    // Emptying the record in place drops the play just made, so the list checked at the end holds
    // only what the two toggles sent.
    ambient.calls.length = 0;

    // The argument is the value on screen, so false asks for on. Nothing is awaited before the
    // checks: the cell and the volume have to change within the call itself.
    toggleSceneSound(false, store);
    expect(store.get(volumeprovider)).toBe(true);
    expect(ambient.volume).toBe(1);

    toggleSceneSound(true, store);
    expect(store.get(volumeprovider)).toBe(false);
    expect(ambient.volume).toBe(0);

    expect(ambient.calls).toEqual(['volume:1', 'volume:0']);
    expect(ambient.playing).toBe(true);
  });
});

describe('the sound switch keeps the user’s choice; what can be heard follows it', () => {
  it('is set while nothing plays, and the scene saved next starts as the switch says', async () => {
    toggleSceneSound(false, store);
    expect(store.get(volumeprovider)).toBe(true);
    toggleSceneSound(true, store);
    expect(store.get(volumeprovider)).toBe(false);

    // The two toggles left the switch off, so the scene plays at volume 0: silent, yet running.
    // Scene 1 is saved below after a toggle to on and gets volume 1.
    await saveScene(scenes[0], { trackPlaying: false }, store);
    await settle();
    expect(ambient.playing).toBe(true);
    expect(ambient.volume).toBe(0);

    toggleSceneSound(false, store);
    await saveScene(scenes[1], { trackPlaying: false }, store);
    await settle();
    expect(ambient.volume).toBe(1);
  });

  it.each([
    ['a track starts and stops it', () => ambientPlayer(store).stop()],
    ['its unlooped sound comes to an end', () => ambient.end()],
  ])('stays on once %s', async (_what, change) => {
    await ambient.play(asset('sounds/birds-in-the-morning-16147.mp3'));
    toggleSceneSound(false, store);
    await change();
    // The cell holds the user's choice, not whether something can be heard, so neither stop() nor
    // the end of the sound may reset it.
    expect(store.get(volumeprovider)).toBe(true);
  });
});

describe('saveScene', () => {
  it('starts the scene sound looped as loud as the switch says, stores the scene and opens home on top', async () => {
    await saveScene(scenes[0], { trackPlaying: false }, store);
    await settle();

    expect(ambient.source).toBe(asset('sounds/night-ambience-17064.mp3'));
    // The order matters: the volume goes first, so the sound does not start at an earlier
    // loudness. It is 0 because nothing has turned the switch on in this new store.
    expect(ambient.calls).toEqual(['volume:0', 'play:loop']);
    expect(box(BoxNames.app).get(AppKeys.savedScene)).toBe('assets/images/dark.gif');
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('/homeScreen');
    expect(store.get(sceneProvider)).toBe('assets/images/dark.gif');
  });

  it('leaves the ambient player alone while a track plays', async () => {
    await saveScene(scenes[5], { trackPlaying: true }, store);
    await settle();
    expect(ambient.calls).toEqual([]);
    expect(box(BoxNames.app).get(AppKeys.savedScene)).toBe('assets/images/snowy.gif');
    expect(pushNamed).toHaveBeenCalledWith('/homeScreen');
  });

  it('still saves and navigates when the sound fails to start', async () => {
    // The volume step still succeeds and then play rejects; the catch in startSceneSound takes the
    // error, so saveScene goes on. The spy sits on this test's own player, which beforeEach
    // replaces.
    jest.spyOn(ambient, 'play').mockRejectedValue(new Error('no such sound'));
    await saveScene(scenes[4], { trackPlaying: false }, store);
    await settle();
    expect(ambient.loop).toBe(false);
    expect(box(BoxNames.app).get(AppKeys.savedScene)).toBe('assets/images/rainy.gif');
    expect(pushNamed).toHaveBeenCalledWith('/homeScreen');
    expect(store.get(sceneProvider)).toBe('assets/images/rainy.gif');
  });
});
