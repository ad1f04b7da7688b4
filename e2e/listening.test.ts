// Listening extras, end to end: the sleep timer fades and pauses (the page clock is moved
// forward) and shows in the browser's media controls, "End of track" stops at the end, and a
// track picks up where it was left.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { eventually, launch, saveScreen } from './browser';
import {
  onTrackAudio,
  openFreeAlbum,
  openHome,
  playerTitle,
  pressPlay,
  trackAudio,
} from './playback';

const timerText = (page: Page) => page.getByTestId('sleep-timer-left').innerText();

/**
 * A fresh page with the free album's first track playing and a timer set from the player's
 * sheet (`choice`: minutes or endOfTrack); `clock`: the page's clock is the test's to move.
 */
async function playWithTimer(
  browser: Browser,
  choice: number | 'endOfTrack',
  { clock = false, locale = 'en-US' } = {},
) {
  // The fake clock has to be in place before the app's own code loads, or timers already set would
  // keep running on real time.
  const opened = await openHome(browser, {
    locale,
    beforeLoad: clock ? (p) => p.clock.install() : undefined,
  });
  const { page } = opened;
  await openFreeAlbum(page);
  await pressPlay(page);
  await page.getByTestId('sleep-timer').click();
  await page.getByTestId('sleep-timer-sheet').waitFor();
  await page.getByTestId(`sleep-choice-${choice}`).click();
  await page.getByTestId('sleep-timer-left').waitFor();
  return opened;
}

/** What the browser's media controls show: the session's title and the line under it. */
const mediaControls = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    // With no metadata set this gives null, not empty strings. `mediaLine` then compares undefined
    // with the wanted text, so waiting for '' still requires metadata with an empty second line.
    return m && { title: m.title, artist: m.artist };
  });

/** Waits until the media controls' line under the title reads `artist` ('' for none). */
const mediaLine = (page: Page, artist: string) =>
  eventually(async () => assert.equal((await mediaControls(page))?.artist, artist));

/** Waits until the mix's rain sound is at `volume` (about), or has stopped when null. */
const rain = (page: Page, volume: number | null) =>
  page.waitForFunction((want) => {
    const all = [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])];
    const a = all.find((m) => m.src.includes('/sounds/rain'));
    // A rain element that was never created counts as neither playing nor stopped, so even the
    // wait for null needs the sound to have existed.
    if (!a) return false;
    // The margin is 0.1 either way: a wanted 0.7 accepts values between 0.6 and 0.8, and 0.7 *
    // 0.25 = 0.175 accepts between 0.075 and 0.275. A paused element fails a numeric wait,
    // whatever its volume.
    return want === null ? a.paused : !a.paused && Math.abs(a.volume - want) < 0.1;
  }, volume);

/**
 * Turns a mm:ss text into seconds: "04:50" gives 4 * 60 + 50 = 290. A text with hours would be
 * misread, since only the first two parts are used.
 */
const seconds = (clock: string) => {
  const [m, s] = clock.split(':').map(Number);
  return m * 60 + s;
};

/** Waits until the track element's volume passes `check` (a fade step lands on a timer tick). */
const trackVolume = (page: Page, check: 'fading' | 'full') =>
  page.waitForFunction((want) => {
    const all = [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])];
    // A Set keeps insertion order, so reversing the copied list finds the track element added last
    // and passes over older ones.
    const a = all.reverse().find((m) => /\/media\/audio\//.test(m.src));
    // Both states need the element to be playing. Full means exactly 1, so a fade only partly
    // undone doesn't pass; fading means below 0.2.
    return a && !a.paused && (want === 'full' ? a.volume === 1 : a.volume < 0.2);
  }, check);

describe('listening extras', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('a 5-minute timer fades the volume out and pauses; a user pause cancels one', async () => {
    const { page, context } = await playWithTimer(browser, 5, { clock: true });
    assert.equal(await timerText(page), '05:00');

    // Leaving the player keeps it: the mini player shows the moon.
    await page.getByTestId('player-back').click();
    await page.getByTestId('mini-player-moon').first().waitFor();
    // 5:00 less 4:45 leaves about 15 s, which lies inside the fade: the track must still play, at
    // a volume between 0.1 and 0.5. The check is retried because the volume may follow a moment
    // after the jump.
    await page.clock.fastForward('04:45');
    await eventually(async () => {
      const fading = await trackAudio(page);
      assert.equal(fading.playing, true);
      assert.ok(fading.volume > 0.1 && fading.volume < 0.5, `faded to ${fading.volume}`);
    });

    // 4:45 + 0:16 = 5:01, one second past the end. The mini player going away is the sign that the
    // timer has fired; only then is the audio read.
    await page.clock.fastForward('00:16');
    await page.waitForFunction(() => !document.querySelector('[data-testid="mini-player"]'));
    const after = await trackAudio(page);
    assert.equal(after.playing, false, 'paused at zero');
    assert.equal(after.volume, 1, 'the volume is back for the next play');
    await mediaLine(page, '');

    // A pause the user makes cancels a running timer.
    await page.getByTestId('album-card-1').first().click();
    await page.getByTestId('player-screen').waitFor();
    await pressPlay(page);
    await page.getByTestId('sleep-timer').click();
    await page.getByTestId('sleep-choice-15').click();
    assert.equal(await timerText(page), '15:00');
    await page.getByTestId('player-play-pause').click();
    await page.getByTestId('sleep-timer-left').waitFor({ state: 'detached' });
    await context.close();
  });

  it('"+5 min" at 10 s left brings the track back to full and keeps it playing; "Off" ends it', async () => {
    const { page, context } = await playWithTimer(browser, 5, { clock: true });
    // The browser's media controls say so under the track's title, a minute at a time.
    const title = await playerTitle(page);
    // The minutes expected in this test fit the time left rounded up: a little under 5:00 reads 5,
    // 10 s reads 1, and 10 s plus five minutes, 310 s, reads 6.
    assert.deepEqual(await mediaControls(page), { title, artist: 'Sleep timer · 5 min left' });
    await page.getByTestId('player-back').click();
    await page.clock.fastForward('01:00');
    await mediaLine(page, 'Sleep timer · 4 min left');
    await page.clock.fastForward('03:50');
    await trackVolume(page, 'fading');
    await mediaLine(page, 'Sleep timer · 1 min left');

    // Half asleep, on the mini player's moon.
    await page.getByRole('button', { name: '+5 min' }).first().click();
    await trackVolume(page, 'full');
    await mediaLine(page, 'Sleep timer · 6 min left');
    // Twenty seconds carry the clock over the original end, which was about 10 s away. The new end
    // is still about 290 s off.
    await page.clock.fastForward('00:20');
    assert.equal((await trackAudio(page)).playing, true, 'past the first end, still playing');

    // The sheet shows the time left with its two actions; a second "+5 min" adds five more.
    await page.getByTestId('album-card-1').first().click();
    await page.getByTestId('player-screen').waitFor();
    await page.getByTestId('sleep-timer').click();
    const sheet = page.getByTestId('sleep-timer-sheet');
    const left = async () => seconds(await sheet.getByTestId('sleep-sheet-left').innerText());
    const before = await left();
    // 310 s less the 20 s just skipped gives 290 at most. The lower bound leaves 10 s for the real
    // time the steps take, since the installed clock goes on running between jumps.
    assert.ok(before <= 290 && before > 280, `${before} s left`);
    await sheet.getByRole('button', { name: '+5 min' }).click();
    const added = (await left()) - before;
    // The gain is measured between two readings on a running clock, so it can come out a little
    // under 300.
    assert.ok(added > 295 && added <= 300, `${added} s added`);
    await mediaLine(page, 'Sleep timer · 10 min left');
    await sheet.getByRole('button', { name: 'Off' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('sleep-timer-left').waitFor({ state: 'detached' });
    assert.deepEqual(await mediaControls(page), { title, artist: '' });
    // At most 290 + 300 = 590 s were left, so ten minutes would pass the end of a timer that "Off"
    // had failed to clear.
    await page.clock.fastForward('10:00');
    assert.equal((await trackAudio(page)).playing, true);
    await context.close();
  });

  it('a timer survives a reload and shows again with the player and the mini player', async () => {
    const { page, context } = await playWithTimer(browser, 15);

    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await openFreeAlbum(page);
    // The time is read before play is pressed, so the timer must show again without playback. The
    // range lets almost a minute go by: more than 840 s and at most 900.
    const left = seconds(await timerText(page));
    assert.ok(left <= 15 * 60 && left > 14 * 60, `${left} s left after the reload`);
    await pressPlay(page);
    await page.getByTestId('player-back').click();
    await page.getByTestId('mini-player-moon').first().waitFor();
    await context.close();
  });

  it('fades the track first, then the mix under it, so the room goes quiet last', async () => {
    const { page, context } = await playWithTimer(browser, 5, { clock: true });
    await page.getByTestId('player-back').click();
    await page.getByTestId('menu-scene').click();
    await page.getByTestId('scene-mix').click();
    await page.getByRole('switch', { name: 'Rain', exact: true }).click();
    // Pins the rain's level before the track fades, so the same 0.7 afterwards shows the mix was
    // left alone.
    await rain(page, 0.7);

    await page.clock.fastForward('04:50');
    await trackVolume(page, 'fading');
    await rain(page, 0.7);
    await page.clock.fastForward('00:11');
    await page.waitForFunction(() => !document.querySelector('[data-testid="mini-player"]'));
    assert.equal((await trackAudio(page)).playing, false, 'the track stopped first');
    await rain(page, 0.7);
    // 5:01 + 0:15 = 5:16, partway through the mix's own fade, where a quarter of its level, about
    // 0.175, is expected. Another 16 s, at 5:32, must find it stopped.
    await page.clock.fastForward('00:15');
    await rain(page, 0.7 * 0.25);
    await page.clock.fastForward('00:16');
    await rain(page, null);
    await context.close();
  });

  it('"End of track" on the album\'s last track stops it at its end and starts nothing', async () => {
    const { page, context } = await openHome(browser);
    await openFreeAlbum(page);
    // The last one that plays: the paid tracks after it are stepped over, so none follows it.
    const last = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid^="song-tile-"]')]
          .filter((e) => !e.querySelector('[data-testid="song-tile-lock"]'))
          .map((e) => Number(/^song-tile-(\d+)$/.exec(e.getAttribute('data-testid') ?? '')?.[1]))
          .filter(Number.isFinite),
      ),
    );
    // `last` is the highest tile number without a lock. The prefix selector also catches ids such
    // as song-tile-heart and song-tile-lock; the pattern finds no digits in them, so they become
    // NaN and are filtered out. With no playable tile the maximum would be -Infinity and this
    // click would time out.
    await page.getByTestId(`song-tile-${last}`).click();
    await page.locator('[data-testid="player-play-pause"][aria-label="Pause"]').waitFor();
    const title = await playerTitle(page);
    await page.getByTestId('sleep-timer').click();
    await page.getByTestId('sleep-choice-endOfTrack').click();
    await page.getByTestId('sleep-timer-left').waitFor();
    // Jumping to 2.5 s before the end lets the track run out by itself within the 8 s wait.
    await onTrackAudio(page, 'a.currentTime = a.duration - 2.5;');
    await page.locator('[data-testid="player-play-pause"][aria-label="Play"]').waitFor({
      timeout: 8000,
    });
    const audio = await trackAudio(page);
    assert.equal(audio.playing, false);
    // Since the jump went to 2.5 s before the end, a position in the last 2 s proves that playback
    // went on after it and was not set back to the start.
    assert.ok(audio.time > audio.end - 2, `stopped at the end (${audio.time} of ${audio.end})`);
    assert.equal(audio.volume, 1, 'full again for the next play');
    assert.equal(await playerTitle(page), title);
    assert.equal(await page.getByTestId('sleep-timer-left').count(), 0);
    await context.close();
  });

  it('"End of track" pauses at the end of the track instead of going on', async () => {
    const { page, context } = await playWithTimer(browser, 'endOfTrack');
    const first = await playerTitle(page);
    await mediaLine(page, 'Sleep timer · End of track');
    await onTrackAudio(page, 'a.currentTime = a.duration - 2.5;');
    await page.locator('[data-testid="player-play-pause"][aria-label="Play"]').waitFor({
      timeout: 8000,
    });
    // Gives an advance to the next track time to show in the title, which a check made right at
    // the pause could miss.
    await page.waitForTimeout(1500);
    assert.equal(await playerTitle(page), first, 'no advance to the next track');
    const audio = await trackAudio(page);
    assert.equal(audio.playing, false);
    assert.ok(audio.time > audio.end - 2, `stopped at the end (${audio.time} of ${audio.end})`);
    assert.equal(await page.getByTestId('sleep-timer-left').count(), 0);
    assert.deepEqual(await mediaControls(page), { title: first, artist: '' });
    await context.close();
  });

  it('a track played to 12 s opens again at 12 s, and "Start over" goes to 0', async () => {
    const { page, context } = await openHome(browser);
    await openFreeAlbum(page);
    await pressPlay(page);
    await onTrackAudio(page, 'a.currentTime = 12;');
    // The track plays on for a moment after the jump, so the pause falls a little after 12 s. The
    // texts checked below show whole seconds, so anything under 13 s still reads 12.
    await page.waitForTimeout(400);
    await page.getByTestId('player-play-pause').click();
    await page.locator('[data-testid="player-play-pause"][aria-label="Play"]').waitFor();

    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await openFreeAlbum(page);
    await page.getByTestId('resume-notice').waitFor();
    assert.equal(await page.getByTestId('resume-notice-text').innerText(), 'Resumed at 00:12');
    await page.getByTestId('player-position').filter({ hasText: '00:00:12' }).waitFor();
    await pressPlay(page);
    assert.ok((await trackAudio(page)).time >= 12);

    await page.getByTestId('resume-start-over').click();
    // The track keeps playing after the jump back, so the check allows up to 2 s rather than
    // exactly 0.
    await eventually(async () => assert.ok((await trackAudio(page)).time < 2, 'back at the start'));
    await page.getByTestId('resume-notice').waitFor({ state: 'detached' });
    await context.close();
  });

  // The line under the title in the browser's media controls with 30 minutes left.
  const running = {
    'en-US': 'Sleep timer · 30 min left',
    'tr-CY': 'Uyku zamanlayıcısı · 30 dk kaldı',
    'ar-SA': 'مؤقت النوم · المتبقي 30 د',
  };
  for (const [locale, line] of Object.entries(running)) {
    it(`shows the timer's sheet and control, and the resume notice, in ${locale}`, async () => {
      const { page, context } = await openHome(browser, { locale });
      await openFreeAlbum(page);
      await pressPlay(page);
      await page.getByTestId('sleep-timer').click();
      await page.getByTestId('sleep-timer-sheet').waitFor();
      await saveScreen(page, `sleep-sheet-${locale}`);
      await page.getByTestId('sleep-choice-30').click();
      await page.getByTestId('sleep-timer-left').waitFor();
      await saveScreen(page, `sleep-running-${locale}`);
      await mediaLine(page, line);
      await page.getByTestId('sleep-timer').click();
      await page.getByTestId('sleep-extend').waitFor();
      await saveScreen(page, `sleep-sheet-running-${locale}`);
      // Closing by the backdrop must leave the timer running: the moon awaited on the mini player
      // depends on it.
      await page.getByTestId('sleep-timer-backdrop').click();
      await page.getByTestId('sleep-timer-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('player-back').click();
      await page.getByTestId('mini-player-moon').first().waitFor();
      await saveScreen(page, `sleep-miniplayer-${locale}`);

      // Picked up again where it was paused: the notice with its action.
      await page.getByTestId('album-card-1').first().click();
      await page.getByTestId('player-screen').waitFor();
      await onTrackAudio(page, 'a.currentTime = 12;');
      await page.waitForTimeout(300);
      await page.getByTestId('player-play-pause').click();
      // Tapping the first tile after the pause opens that track again at its kept position, which
      // brings up the notice.
      await page.getByTestId('song-tile-0').click();
      await page.getByTestId('resume-notice').waitFor();
      await saveScreen(page, `resume-${locale}`);
      await context.close();
    });
  }
});
