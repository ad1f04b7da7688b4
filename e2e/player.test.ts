// Listening, end to end: a free album opens in the player, its tracks play in the browser, the
// mini player follows on framed pages and answers drags, paid tracks ask for premium, the long
// description opens from the player bar and a guest's heart leads to sign-in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { atRest, countLines, eventually, launch, openApp, saveScreen } from './browser';
import { clearFaults, fault, newAccount, signInOnPage } from './demoApi';
import { trackAudio, watchAudio } from './playback';

/**
 * Reads -1 as long as no track has been started, because `trackAudio` answers with placeholder
 * values then.
 */
const audioTime = async (page: Page) => (await trackAudio(page)).time;
/**
 * False covers two cases: the track is paused, or none was ever started.
 */
const playing = async (page: Page) => (await trackAudio(page)).playing;

/** Waits until the track's clock has run on half a second from now: it plays, and goes on. */
async function playsOn(page: Page) {
  // The starting point is read once and stays fixed while the check is retried: from 3.2 s the
  // clock must pass 3.7 s with the element still playing.
  const from = await audioTime(page);
  await eventually(async () => {
    const audio = await trackAudio(page);
    assert.ok(audio.playing && audio.time > from + 0.5, `at ${audio.time} from ${from}`);
  });
}

/**
 * Opens the app on its onboarding page and taps through to home.
 */
async function start(browser: Browser, locale = 'en-US') {
  const app = await openApp(browser, { locale });
  // The init script covers documents loaded later, such as after a reload, and the evaluate covers
  // the one already open. Where both reach the same document, the second run returns early. Both
  // come before the tap that lets the app go on, so media started from there on is recorded.
  await app.context.addInitScript(watchAudio);
  await app.page.evaluate(watchAudio);
  await app.page.getByTestId('onboarding-continue').click({ timeout: 15000 });
  await app.page.waitForFunction(() => location.pathname === '/homeScreen');
  return app;
}

/** The first free album of the menu page's recommended strip. */
async function openFreeAlbum(page: Page) {
  // Returns when the first tile is there, which may be before the player has a title; tests that
  // read the title wait for it themselves.
  await page.getByTestId('album-card-1').first().click({ timeout: 15000 });
  await page.getByTestId('player-screen').waitFor();
  await page.getByTestId('song-tile-0').waitFor();
}

/**
 * Reads what the bar shows right now, so after a track change the new title has to be awaited
 * first.
 */
const title = (page: Page) => page.getByTestId('player-app-bar-title').innerText();

/**
 * Presses at the element's centre and moves by `dx` and `dy` pixels, negative `dy` being up. The
 * position is measured once, so a target still in motion would be missed; callers let it settle
 * first where that matters.
 */
async function drag(page: Page, target: string | Locator, dx: number, dy: number) {
  const locator = typeof target === 'string' ? page.getByTestId(target) : target;
  const box = (await locator.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight intermediate moves make this a gesture the app can follow, where a single jump would
  // give it one move event.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

describe('listening', () => {
  let browser: Browser;
  // The browser is shared by the tests of this suite, while storage, recorded media and log lines
  // belong to each test's own context.
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('plays a free album, walks its list and follows into the mini player', async () => {
    const { page, context, logs } = await start(browser);
    await openFreeAlbum(page);
    // The first track is loaded into the empty session, not started.
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="player-app-bar-title"]')?.textContent,
    );
    // Kept to tell apart "another track" and "the same track again" after the next and previous
    // buttons.
    const first = await title(page);
    assert.equal(await playing(page), false);
    await saveScreen(page, 'player-closed-en');

    await page.getByTestId('player-play-pause').click();
    await page.locator('[data-testid="player-play-pause"][aria-label="Pause"]').waitFor();
    // The button's label shows only what the interface believes, so the clock is checked as well.
    const t0 = await audioTime(page);
    await eventually(async () =>
      assert.ok((await audioTime(page)) > t0, 'the audio clock advances'),
    );

    await page.getByTestId('player-next').click();
    // The click returns before the title has changed, so the test waits for a title that is
    // present and different instead of reading at once.
    await page.waitForFunction((t) => {
      const el = document.querySelector('[data-testid="player-app-bar-title"]');
      return el && el.textContent !== t;
    }, first);
    const second = await title(page);
    await page.getByTestId('player-previous').click();
    // Previous must lead back to the very first title, not merely to some other one.
    await page.waitForFunction((t) => {
      const el = document.querySelector('[data-testid="player-app-bar-title"]');
      return el && el.textContent === t;
    }, first);
    assert.notEqual(second, first);

    // Pulls the track panel 360 px upwards; the log line is polled because it need not be there
    // yet when the mouse is let go.
    await drag(page, 'player-panel-header', 0, -360);
    await eventually(() => assert.ok(logs.includes('Slider Opened')));
    assert.ok(logs.some((l) => l.startsWith('Print position ')));
    await saveScreen(page, 'player-open-en');

    await page.getByTestId('player-back').click();
    await page.getByTestId('mini-player').first().waitFor();
    await saveScreen(page, 'miniplayer-en');

    // A framed page shows it too.
    await page.getByTestId('menu-view-all').click();
    // Looked up inside the framed page, because the menu page's own mini player may still be in
    // the document.
    const framed = page.getByTestId('all-categories-screen').getByTestId('mini-player');
    await framed.waitFor();
    const framedAtRest = () =>
      atRest(page, '[data-testid="all-categories-screen"] [data-testid="mini-player"]');

    // A vertical drag opens the player; a sideways one hides the strip.
    await framedAtRest();
    // The strip must be at rest before the drag, as its position is measured only at the start.
    await drag(page, framed, 0, -60);
    await page.getByTestId('player-screen').waitFor();
    // Time for the same drag to open a second player: it must not.
    await page.waitForTimeout(600);
    // The expected 2 are the opening from the album card and the one from this drag; a second
    // player opened by the same drag would make 3.
    assert.equal(countLines(logs, 'Route: /playerScreen'), 2, 'one drag opens one player');
    assert.ok(logs.some((l) => l.startsWith('drag : ')));
    await page.getByTestId('player-back').click();
    await framed.waitFor();
    await framedAtRest(); // the back transition settles
    // 120 px sideways with no vertical part, so this cannot be taken for the drag that opens the
    // player.
    await drag(page, framed, 120, 0);
    // Looks through the whole document, so the strip must be gone from the pages underneath as
    // well.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="mini-player"]'),
      undefined,
      { timeout: 5000 },
    );
    assert.equal(await playing(page), true, 'dismissing the strip does not stop playback');
    await context.close();
  });

  it('an album only opened gives way to the next one opened: Play plays the album on screen', async () => {
    const { page, context } = await start(browser);
    await openFreeAlbum(page);
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="player-app-bar-title"]')?.textContent,
    );
    // An album is recognised here by the title of its first track, which is loaded on opening.
    const firstAlbum = await title(page);
    await page.getByTestId('player-back').click();
    // Skips the cards with a lock badge and takes the second of the rest, counted from 0, because
    // the first free album is the one just opened.
    await page
      .getByTestId('recommended-strip')
      .locator('[data-testid^="album-card-"]')
      .filter({ hasNot: page.getByTestId('lock-badge') })
      .nth(1)
      .click();
    await page.getByTestId('player-screen').waitFor();
    const tile = page.getByTestId('song-tile-0');
    await tile.waitFor();
    // Waits until the first album's track has given way; an empty title does not count as a
    // change.
    await page.waitForFunction((t) => {
      const el = document.querySelector('[data-testid="player-app-bar-title"]');
      return !!el?.textContent && el.textContent !== t;
    }, firstAlbum);
    await page.getByTestId('player-play-pause').click();
    await page.locator('[data-testid="player-play-pause"][aria-label="Pause"]').waitFor();
    // Ties the bar to the list on screen: the title being played must stand in this album's first
    // tile.
    assert.ok((await tile.innerText()).includes(await title(page)), 'the tile of the one playing');
    await playsOn(page);
    await context.close();
  });

  it('a 401 on a background request ends the session but a free track plays on', async () => {
    // A fresh account, because the test ends its session.
    const account = await newAccount('Ines');
    const { page, context } = await start(browser);
    await signInOnPage(page, account.email);
    await page.getByTestId('tab-menu').last().click();
    await openFreeAlbum(page);
    await page.getByTestId('player-play-pause').click();
    await page.locator('[data-testid="player-play-pause"][aria-label="Pause"]').waitFor();
    // Taken before the refusal, to show later that the same track went on and was not replaced.
    const playingTitle = await title(page);

    // The token has expired: the favourites request after a heart is refused.
    await fault('/api/favorites', { status: 401, times: 3, body: { message: 'Unauthenticated.' } });
    try {
      // The wait is set up before the tap, since a quick answer could otherwise arrive before
      // anyone listens. It is awaited only after the tap that causes it.
      const refused = page.waitForResponse(
        (r) => r.url().endsWith('/api/favorites') && r.status() === 401,
      );
      await page.getByTestId('song-tile-2').getByTestId('song-tile-heart').click();
      // Waits for the whole body, so that playback is judged after the refusal has arrived in
      // full.
      await (await refused).finished();
      await playsOn(page);
      assert.equal(await title(page), playingTitle);
      await page.getByTestId('player-back').click();
      // The profile tab is where the ended session becomes visible, as its sign-in row.
      await page.getByTestId('tab-profile').last().click();
      // Signed out by the refusal, and the mini player still plays the track.
      await page.getByTestId('profile-sign-in').last().waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('mini-player-title').last().innerText(), playingTitle);
      assert.equal(await playing(page), true);
      // Pausing from the strip of a signed-out listener both stops the sound and takes the strip
      // away, unlike the sideways drag, which only hides it.
      await page.getByTestId('mini-player-play-pause').last().click();
      await page.waitForFunction(() => !document.querySelector('[data-testid="mini-player"]'));
      assert.equal(await playing(page), false);
    } finally {
      // The refusal was planted for three requests and not all need have been used; what is left
      // would reach later tests.
      await clearFaults();
    }
    await context.close();
  });

  it('a paid track asks for premium, the long description opens, a guest heart signs in', async () => {
    const { page, context } = await start(browser);
    await openFreeAlbum(page);
    // Track 4 of the first album is paid.
    const paid = page.getByTestId('song-tile-3');
    // The lock shows that the tile is known as paid before it is tapped. Tiles count from 0, so
    // tile 3 is track 4.
    await paid.getByTestId('song-tile-lock').waitFor();
    await paid.click();
    await page.getByTestId('premium-dialog').waitFor();
    await page.getByTestId('premium-dialog-close').click();
    // The dialog has to be gone before the next tile is tapped, or it could still cover it.
    await page.getByTestId('premium-dialog').waitFor({ state: 'detached' });

    // Track 2 has a long description.
    await page.getByTestId('song-tile-1').click();
    await page.locator('[data-testid="player-play-pause"][aria-label="Pause"]').waitFor();
    await page.getByTestId('player-read-more').click();
    await page.getByTestId('music-details-screen').waitFor();
    await page.getByText('How to listen').waitFor();
    await page.getByTestId('music-details-back').click();
    await page.getByTestId('player-screen').waitFor();

    // Nobody has signed in during this test, so the heart leads to the sign-in route.
    await page.getByTestId('song-tile-0').getByTestId('song-tile-heart').click();
    await page.waitForFunction(() => location.pathname === '/loginScreen');
    await context.close();
  });

  it('a failing description is fetched again after 1 s, 2 s, 4 s…, and no more once left', async () => {
    const { page, context } = await start(browser);
    await openFreeAlbum(page);
    await page.getByTestId('song-tile-1').click();
    await page.locator('[data-testid="player-play-pause"][aria-label="Pause"]').waitFor();
    const fetches: number[] = [];
    // Notes when each request is sent, whatever its answer. Matching on the path alone leaves out
    // any query, and the pattern passes over other playlist requests.
    page.on('request', (r) => {
      if (/\/api\/play-lists\/[^/]+\/content$/.test(new URL(r.url()).pathname))
        fetches.push(Date.now());
    });
    // The server's address is taken from the open page. The constant hides the imported helper of
    // the same name inside this test. A hundred failures are far more than the retries can use, so
    // no fetch succeeds by running out of faults.
    const fault = await fetch(new URL('/__dev/faults', page.url()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        match: { method: 'GET', path: '/api/play-lists/*' },
        times: 100,
        status: 500,
        body: { message: 'Server Error' },
      }),
    });
    assert.ok(fault.ok);
    try {
      await page.getByTestId('player-read-more').click();
      await page.getByTestId('music-details-error').waitFor();
      // The first fetch and the retries after 1 s and 2 s more.
      await eventually(
        () => assert.equal(fetches.length, 3, `fetched at ${fetches.map((t) => t - fetches[0])}`),
        6000,
      );
      // Pairs each fetch after the first with the one before it: fetches at 0, 1010 and 3030 ms
      // give gaps of 1010 and 2020.
      const gaps = fetches.slice(1).map((t, i) => t - fetches[i]);
      // The limits lie 100 ms under the nominal 1 s and 2 s, leaving room for timing jitter. Only
      // gaps that are too short fail here; retries that come too late run into the 6 s limit
      // above.
      assert.ok(gaps[0] >= 900 && gaps[1] >= 1900, `gaps ${gaps}`);

      // The third fetch has just been seen, so the next retry would be due about 4 s later, within
      // the wait below.
      await page.goBack();
      await page.getByTestId('player-screen').waitFor();
      // Past the next retry's time (4 s on): none may come once the page was left.
      await page.waitForTimeout(5000);
      assert.equal(fetches.length, 3, 'fetched again after the page was left');
    } finally {
      // Without this the many unused failures would break the playlist requests of later tests.
      await fetch(new URL('/__dev/faults', page.url()), { method: 'DELETE' });
    }
    await context.close();
  });

  it('track addresses that cannot be played never reach the audio element, and say so', async () => {
    const addresses = ['javascript:alert(1)', 'data:audio/mp3;base64,AAAA', '', null];
    // Builds one track per address, with ids 900 to 903, in list order, so tile 2 belongs to the
    // third address. All are free, which keeps the premium dialog out of the way.
    const albams = addresses.map((audio, i) => ({
      id: 900 + i,
      name: `Odd ${i}`,
      audio,
      is_paid: false,
    }));
    // Planted before the app starts, so that the first list it asks for is already this one.
    await fault('/api/play-lists', {
      status: 200,
      times: 5,
      body: { message: null, data: { albams } },
    });
    try {
      const { page, context, logs } = await start(browser);
      await openFreeAlbum(page);
      const toast = page.getByText('This track cannot be played.');
      // The message comes without any tap: opening the album loads its first track, and that
      // address is already refused.
      await toast.first().waitFor({ timeout: 5000 });
      // Tile 0 was covered by opening the album, so the other three are tapped here.
      for (const i of [1, 2, 3]) {
        await page.getByTestId(`song-tile-${i}`).click();
        // Time for the tapped address to reach the audio element: it must not.
        await page.waitForTimeout(300);
      }
      // Elements made by script need not be in the document, so those recorded by `watchAudio` are
      // added to the ones found there. Elements without a src attribute are left out, and `src`
      // reads as a full address, so a null written to it would show as a path ending in /null.
      const sources = await page.evaluate(() =>
        [
          ...document.querySelectorAll('audio'),
          ...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? []),
        ]
          .filter((m) => m.hasAttribute('src'))
          .map((m) => m.src),
      );
      // Only the ambient sound (an asset) and real media: no script, inline data, page or /null.
      assert.deepEqual(
        sources.filter((s) => !/^https?:\/\/[^/]+\/(media\/audio|assets)\//.test(s)),
        [],
      );
      assert.equal(await playing(page), false);
      assert.equal(await page.getByTestId('player-play-pause').getAttribute('aria-label'), 'Play');
      // Refusing an address must be handled by the app and not end as an uncaught error.
      assert.deepEqual(
        logs.filter((l) => l.startsWith('pageerror')),
        [],
      );
      await context.close();
    } finally {
      await clearFaults();
    }
  });

  it('audio the server cannot give (503) shows the message and leaves the player paused', async () => {
    // In place before the album opens, and for enough requests to cover the first track, the
    // tapped one and repeated tries.
    await fault('/media/audio/*', {
      status: 503,
      times: 20,
      body: { message: 'Track audio is unavailable right now.' },
    });
    try {
      const { page, context } = await start(browser);
      await openFreeAlbum(page);
      await page.getByText('This track cannot be played.').first().waitFor({ timeout: 8000 });
      // The first track failed on being loaded; this tries one that the listener starts by hand.
      await page.getByTestId('song-tile-1').click();
      // Time for the failed track to start anyway: it must stay paused.
      await page.waitForTimeout(1000);
      assert.equal(await playing(page), false);
      // The element and the button are checked separately, since a button left on "Pause" would
      // mislead even with no sound.
      const play = await page.getByTestId('player-play-pause').getAttribute('aria-label');
      assert.equal(play, 'Play');
      await context.close();
    } finally {
      await clearFaults();
    }
  });

  it('system seeks before any track and after a failed one leave the next track to start at its beginning', async () => {
    // Uses `openApp` and not `start`, because the handlers must be caught from the app's first
    // script on: both init scripts are added and then the page is reloaded.
    const { page, context, logs } = await openApp(browser);
    // The page's own media-session handlers, as the system's controls call them.
    await context.addInitScript(() => {
      const w = window as unknown as { __ms: Record<string, MediaSessionActionHandler> };
      w.__ms = {};
      // Bound to its object, because the browser's native method throws when called without it.
      const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
      navigator.mediaSession.setActionHandler = (action, handler) => {
        // Only real handlers are stored; when the app clears an action, the last one stays
        // callable here. The call is passed on either way, so the browser still sees each
        // registration.
        if (handler) w.__ms[action] = handler;
        set(action, handler);
      };
    });
    await context.addInitScript(watchAudio);
    await page.reload();
    await page.getByTestId('onboarding-continue').click({ timeout: 15000 });
    await page.waitForFunction(() => location.pathname === '/homeScreen');
    const systemSeek = (seekTime: number) =>
      page.evaluate(
        (t) =>
          (window as unknown as { __ms: Record<string, MediaSessionActionHandler> }).__ms.seekto({
            action: 'seekto',
            seekTime: t,
          }),
        seekTime,
      );
    // With no track loaded yet, tries an ordinary time, one far beyond the end and one that is not
    // a number. None may throw or be remembered for the track that comes next.
    for (const seekTime of [30, 1e9, Number.NaN]) await systemSeek(seekTime);
    await openFreeAlbum(page);
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="player-app-bar-title"]')?.textContent,
    );
    const first = await title(page);
    await page.getByTestId('player-play-pause').click();
    await page.waitForFunction(() => {
      const media = (window as unknown as { __media?: Set<HTMLMediaElement> }).__media;
      return [...(media ?? [])].some((a) => !a.paused && a.currentTime > 0.3);
    });
    // A remembered seek to 30 s would put the clock past this limit, while normal playback has
    // barely begun.
    assert.ok((await audioTime(page)) < 5, 'starts at its beginning');
    assert.equal(await title(page), first);

    // The second track cannot load; a system seek then, and the system's next track.
    await fault('/media/audio/*', { status: 404, times: 4 });
    // The faults are cleared as soon as the failure has shown, because the third track must be
    // able to load.
    try {
      await page.getByTestId('song-tile-1').click();
      await page.getByText('This track cannot be played.').first().waitFor({ timeout: 8000 });
    } finally {
      await clearFaults();
    }
    // Sent while the failed track is the current one, so there is nothing to seek in.
    await systemSeek(20);
    // Moves on as the system's own button would, through the handler the app registered, and not
    // through the player screen.
    await page.evaluate(() =>
      (window as unknown as { __ms: Record<string, MediaSessionActionHandler> }).__ms.nexttrack({
        action: 'nexttrack',
      }),
    );
    // Checks the address along with the clock, so that only the third track's file satisfies the
    // wait.
    await page.waitForFunction(() => {
      const media = (window as unknown as { __media?: Set<HTMLMediaElement> }).__media;
      return [...(media ?? [])].some(
        (a) => /\/3\.mp3$/.test(a.src) && !a.paused && a.currentTime > 0.3,
      );
    });
    // As before, a seek kept from the failed track would show as 20 s or more.
    assert.ok((await audioTime(page)) < 5, 'the next track starts at its beginning');
    // Covers the whole test: neither an uncaught error nor a logged seek failure may have come
    // from any of the seeks.
    assert.equal(
      logs.filter((l) => l.startsWith('pageerror') || l.startsWith('Media session seek failed'))
        .length,
      0,
    );
    await context.close();
  });

  it('looks right to left in Arabic, with the skip icons swapped', async () => {
    const { page, context } = await start(browser, 'ar-SA');
    await openFreeAlbum(page);
    // Positions are measured and not read from styles: in a left-to-right layout previous would
    // have the smaller x.
    const previous = (await page.getByTestId('player-previous').boundingBox())!;
    const next = (await page.getByTestId('player-next').boundingBox())!;
    assert.ok(previous.x > next.x, 'previous stands on the right');
    await saveScreen(page, 'player-closed-ar');
    await page.getByTestId('player-play-pause').click();
    // Its name is in the interface's language: "Pause".
    await page.locator('[data-testid="player-play-pause"][aria-label="إيقاف مؤقت"]').waitFor();
    // The panel opens by the same upward drag, since mirroring the layout changes only the
    // horizontal direction.
    await drag(page, 'player-panel-header', 0, -360);
    await saveScreen(page, 'player-open-ar');
    await page.getByTestId('player-back').click();
    await page.getByTestId('mini-player').first().waitFor();
    await saveScreen(page, 'miniplayer-ar');
    await context.close();
  });
});
