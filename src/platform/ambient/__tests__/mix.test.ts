/*
 * Runs the layered mix on recording players, which the mix appends to the array passed in, so the
 * checks can read the source, volume and call order each player was given.
 */
import { createFakeAmbientMix, FakeAmbientPlayer } from '../fake';

describe('the ambient mix', () => {
  it('plays each layer looped at its level times the mix volume, and keeps one that stays', async () => {
    const players: FakeAmbientPlayer[] = [];
    const mix = createFakeAmbientMix(players);
    await mix.setVolume(0.5);
    await mix.play([
      { id: 'rain', source: 1, level: 1 },
      { id: 'fire', source: 2, level: 0.4 },
    ]);
    expect(players.map((p) => [p.source, p.volume, p.loop, p.playing])).toEqual([
      [1, 0.5, true, true],
      [2, 0.2, true, true],
    ]);
    expect(mix.playing).toBe(true);

    // Rain goes on where it is, at its new level; fire stops; waves takes fire's player.
    await mix.play([
      { id: 'rain', source: 1, level: 0.8 },
      { id: 'waves', source: 3, level: 1 },
    ]);
    expect(players).toHaveLength(2);
    expect(players[0].calls.filter((c) => c.startsWith('play'))).toEqual(['play:loop']);
    expect(players[0].volume).toBeCloseTo(0.4);
    // Fire is released before waves looks for a player, so the idle one is reused: it logs its
    // stop, then waves' volume of 1 × 0.5, set before the looped start.
    expect(players[1].calls.slice(-3)).toEqual(['stop', 'volume:0.5', 'play:loop']);
    expect([...mix.layers]).toEqual([
      ['rain', 0.8],
      ['waves', 1],
    ]);

    await mix.setVolume(0);
    expect(players.map((p) => p.volume)).toEqual([0, 0]);
    mix.stop();
    expect(mix.playing).toBe(false);
    expect(mix.layers.size).toBe(0);
  });

  it('tells its listeners when a layer stops by itself', async () => {
    const players: FakeAmbientPlayer[] = [];
    const mix = createFakeAmbientMix(players);
    await mix.play([{ id: 'rain', source: 1, level: 1 }]);
    const seen: boolean[] = [];
    // Subscribed only after play, because starting a layer also notifies; the single false
    // therefore comes from end(), passed on by the mix's own subscription to the player.
    mix.subscribe(() => seen.push(mix.playing));
    players[0].end();
    expect(seen).toEqual([false]);
  });
});
