/*
 * Runs the real ambient player against a mocked expo-audio and checks both sides: what the player
 * reports through its own interface, and what it did to the underlying audio objects collected in
 * a shared list. The two can differ on purpose, since a sound held at volume 0 counts as playing
 * while its audio object is paused. The list and the recorded audio mode calls outlive a single
 * test, so they are cleared before each one.
 */
import * as expoAudio from 'expo-audio';

import { createAmbientPlayer } from '..';

type Mocked = typeof import('../../../../jest/mocks/expo-audio');
const { __players } = expoAudio as unknown as Mocked;

beforeEach(() => {
  // Empties the array in place, because the constant above must keep referring to the same list.
  __players.length = 0;
  jest.mocked(expoAudio.setAudioModeAsync).mockClear();
});

describe('ambient player on expo-audio', () => {
  it('keeps one player: a new sound replaces the old one, keeps the volume, not the loop', async () => {
    const ambient = createAmbientPlayer();
    await ambient.play(11, { loop: true });
    expect(__players).toHaveLength(1);
    expect(__players[0]).toMatchObject({ source: 11, volume: 1, loop: true, playing: true });

    await ambient.setVolume(0.5);
    // Called without options, so the loop flag falls back to false although the first sound
    // looped, while the volume of 0.5 is applied again.
    await ambient.play(12);
    expect(__players).toHaveLength(1);
    expect(__players[0]).toMatchObject({ source: 12, volume: 0.5, loop: false, playing: true });
    expect(ambient.playing).toBe(true);
  });

  it('tells its listeners of every change, the end of an unlooped sound included', async () => {
    const ambient = createAmbientPlayer();
    const seen: boolean[] = [];
    ambient.subscribe(() => seen.push(ambient.playing));
    await ambient.play(11);
    await ambient.setVolume(0.3);
    __players[0].finish();
    // One entry for each step: starting, changing the volume, and the end, by which time the
    // player already reads as stopped.
    expect(seen).toEqual([true, true, false]);
    expect(ambient.playing).toBe(false);
  });

  it('mixes with other audio and holds a muted sound until the volume goes up', async () => {
    const ambient = createAmbientPlayer();
    await ambient.setVolume(0);
    await ambient.play(11);
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledWith({ interruptionMode: 'mixWithOthers' });
    // Held, not played: a silent player would still take the audio focus.
    expect(__players[0].playing).toBe(false);
    // The player reports true here because a held sound counts as playing, although its audio
    // object was never started.
    expect(ambient.playing).toBe(true);

    await ambient.setVolume(1);
    expect(__players[0]).toMatchObject({ volume: 1, playing: true });
    await ambient.setVolume(0);
    expect(__players[0].playing).toBe(false);
    expect(ambient.playing).toBe(true);

    // Stopped while held: unmuting later starts nothing.
    ambient.stop();
    // Stopping clears the hold as well, which is why the raised volume below finds nothing to
    // start.
    expect(ambient.playing).toBe(false);
    await ambient.setVolume(1);
    expect(__players[0].playing).toBe(false);
  });

  it('stop pauses and rewinds; before any sound it does nothing', async () => {
    const ambient = createAmbientPlayer();
    expect(() => ambient.stop()).not.toThrow();
    expect(ambient.playing).toBe(false);
    await ambient.play('sounds/rain.mp3');
    ambient.stop();
    // The earlier stop left no trace here, since no audio object existed before the first play.
    expect(__players[0].calls).toEqual(['play', 'pause', 'seekTo:0']);
    expect(ambient.playing).toBe(false);
  });
});
