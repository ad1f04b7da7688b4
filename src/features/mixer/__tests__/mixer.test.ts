/*
 * Checks the mixer without its screen, in two groups. The first drives SavedMixes against a real
 * box: naming, replacing, separate accounts and damaged data. The second runs the mixer's
 * functions on a playback store whose platform has a fake mix, then compares the cells with what
 * the scene player and the mix report. The mixer starts its sound without handing back a promise,
 * so these cases wait one setImmediate turn before looking at the players.
 */
import { startAmbient } from '@/features/core/screens/menu/menuScene';
import { createFakeAmbientMix } from '@/platform/ambient/fake';
import {
  ambientMix,
  ambientPlayer,
  audioPlatformCell,
  nowPlayingItemOf,
  volumeprovider,
} from '@/playback';
import { setUpPlayback, track } from '@/playback/testing';
import { toggleSceneSound } from '@/features/theme/sceneActions';
import { openBox, resetStoreForTests } from '@/services/store';

import { mixLevelsCell, setSoundLevel, stopMix, toggleSound } from '../mixer';
import { SavedMixes } from '../savedMixes';

describe('saved mixes', () => {
  // The cases share one store module, so mixes written by an earlier case would otherwise take
  // names and change the lists here.
  beforeEach(() => resetStoreForTests());

  it('keeps each account its own list, names new mixes after the free number and skips damage', async () => {
    const box = await openBox('quiva_mixesBox');
    const guest = new SavedMixes(box, 'guest');
    const ada = new SavedMixes(box, 'user:1');
    const word = (n: number) => `Mix ${n}`;
    const first = guest.save({ name: guest.defaultName(word), levels: { rain: 0.5 } });
    // "Mix 1" is taken by the first mix, so the search goes on to 2.
    guest.save({ name: guest.defaultName(word), levels: { fire: 1 } });
    guest.rename(first.id, 'Night');
    // Names are compared, not counted: two mixes exist, but the rename has freed "Mix 1", and the
    // search starts at 1.
    expect(guest.defaultName(word)).toBe('Mix 1');
    // The known id replaces the entry where it stands, so "Night" stays ahead of "Mix 2".
    guest.save({ id: first.id, name: 'Night', levels: { rain: 0.2, waves: 1 } });
    expect(guest.list().map((m) => [m.name, m.levels])).toEqual([
      ['Night', { rain: 0.2, waves: 1 }],
      ['Mix 2', { fire: 1 }],
    ]);
    expect(ada.list()).toEqual([]);

    // One entry for each kind of damage. "a" loses only its unknown sound; "b" has no name; "c" is
    // left without levels, since 3 is above 1; "d" has five sounds, one over the limit; "x" is no
    // object.
    box.put(
      'user:1',
      JSON.stringify([
        { id: 'a', name: 'Kept', levels: { rain: 1, unknown: 1 } },
        { id: 'b', name: '', levels: { rain: 1 } },
        { id: 'c', name: 'Loud', levels: { rain: 3 } },
        { id: 'd', name: 'Five', levels: { rain: 1, waves: 1, fire: 1, wind: 1, birds: 1 } },
        'x',
      ]),
    );
    expect(ada.list()).toEqual([{ id: 'a', name: 'Kept', levels: { rain: 1 } }]);
    // Text that can't be parsed reads as an empty list instead of throwing.
    box.put('user:1', '{');
    expect(ada.list()).toEqual([]);
  });
});

describe('the mixer', () => {
  it('plays up to four sounds over the scene sound, and refuses a fifth', async () => {
    const { store } = setUpPlayback();
    store.set(audioPlatformCell, { ...store.get(audioPlatformCell), mix: createFakeAmbientMix });
    const scene = ambientPlayer(store);
    await scene.play(1, { loop: true });
    // Silencing the scene first lets the last checks tell two effects apart: the scene stops, and
    // the mix is heard at volume 1.
    await scene.setVolume(0);
    for (const id of ['rain', 'waves', 'fire', 'wind']) expect(toggleSound(id, store)).toBe(true);
    expect(toggleSound('birds', store)).toBe(false);
    setSoundLevel('fire', 0.2, store);
    // A second toggle removes the sound, which leaves three; rain and wind keep the default 0.7.
    toggleSound('waves', store);
    await new Promise((done) => setImmediate(done));

    expect(store.get(mixLevelsCell)).toEqual({ rain: 0.7, fire: 0.2, wind: 0.7 });
    const mix = ambientMix(store);
    expect([...mix.layers]).toEqual([
      ['rain', 0.7],
      ['fire', 0.2],
      ['wind', 0.7],
    ]);
    // The scene sound made way, and the switch is on so the mix is heard.
    expect(scene.playing).toBe(false);
    expect(mix.volume).toBe(1);
  });

  it('goes on under a track, and the ambient switch mutes and restores the whole mix', async () => {
    const { store, handler, player } = setUpPlayback();
    store.set(audioPlatformCell, { ...store.get(audioPlatformCell), mix: createFakeAmbientMix });
    toggleSound('rain', store);
    toggleSound('fire', store);
    void handler.updateNowPlayingItem(nowPlayingItemOf(track(1)));
    player.completeLoad(60_000);
    await handler.play();
    const mix = ambientMix(store);
    expect(mix.playing).toBe(true);

    // The argument is the state the switch shows now, not the one wanted: true mutes and false
    // brings the sound back.
    toggleSceneSound(true, store);
    await new Promise((done) => setImmediate(done));
    expect(mix.volume).toBe(0);
    toggleSceneSound(false, store);
    await new Promise((done) => setImmediate(done));
    expect(mix.volume).toBe(1);
    // Muting changes the volume of the whole mix and leaves its layers in place.
    expect([...mix.layers.keys()]).toEqual(['rain', 'fire']);
  });

  // The switch as the user left it before and during the mix, and how the mix ended.
  it.each([
    ['off, sound turned off again', false, [], 'toggle', false],
    ['off, the sleep timer ends the mix', false, [], 'stop', false],
    ['on', true, [], 'toggle', true],
    ['off, then turned off and on during the mix', false, [true, false], 'toggle', true],
    ['off, then turned off during the mix', false, [true], 'toggle', false],
  ] as const)(
    'gives the switch back as the user chose it once the mix stops: %s',
    async (_, before, flips, end, after) => {
      const { store } = setUpPlayback();
      store.set(audioPlatformCell, { ...store.get(audioPlatformCell), mix: createFakeAmbientMix });
      // A row with `before` true starts with the switch turned on by the user; the others start
      // with it off.
      if (before) toggleSceneSound(false, store);
      toggleSound('rain', store);
      // Turning a sound on puts the switch on, whatever it was before.
      expect(store.get(volumeprovider)).toBe(true);
      for (const shown of flips) toggleSceneSound(shown, store);
      // Both endings reach playLevels with no sounds, so the switch must be given back the same
      // way by either.
      if (end === 'toggle') toggleSound('rain', store);
      else stopMix(store);
      await new Promise((done) => setImmediate(done));
      // With no flips the switch returns to its state before the mix; after a flip the user's last
      // choice stays, so [true, false] ends on and [true] ends off.
      expect(store.get(volumeprovider)).toBe(after);

      // The menu page's start (a new one after a sign-in) plays the birds as the switch says.
      await startAmbient(store);
      expect(ambientPlayer(store).playing).toBe(true);
      expect(ambientPlayer(store).volume).toBe(after ? 1 : 0);
    },
  );

  it('keeps the menu page from starting the birds over a playing mix', async () => {
    const { store } = setUpPlayback();
    store.set(audioPlatformCell, { ...store.get(audioPlatformCell), mix: createFakeAmbientMix });
    toggleSound('rain', store);
    await new Promise((done) => setImmediate(done));
    await startAmbient(store);
    // The mix keeps the scene player stopped, not merely muted.
    expect(ambientPlayer(store).playing).toBe(false);
    expect(ambientMix(store).playing).toBe(true);
  });
});
