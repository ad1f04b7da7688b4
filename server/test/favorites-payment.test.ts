/*
 * Checks two flows that change state: marking tracks as favourites and buying a plan through the
 * payment page. Each describe has its own server, and a test that needs a listener signs up a new
 * one, so marks and subscriptions do not carry over. A purchase runs from `buy`, which yields the
 * page's URL, to `press`, which submits one of the page's forms and returns the redirect target;
 * the API is then asked what was recorded. Answers go through strict schemas, so a surplus key
 * fails just as a missing one does.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  arr,
  check,
  envelope,
  obj,
  paymentModel,
  plan,
  serverPerSuite,
  signUp,
  subscription,
  track,
  url,
  userModel,
  validation,
} from './helpers';

describe('favourites', () => {
  const server = serverPerSuite();
  const { call } = server;

  it('POST flips the mark of a track, per user, and the lists show it', async () => {
    const alice = await signUp(call);
    // Bob marks nothing; he is there to show that Alice's marks stay hers.
    const bob = await signUp(call);
    const tracks = (await call('GET', '/api/play-lists?albam=3', { token: alice.token })).body.data
      .albams;
    const [first, second] = tracks;

    for (const t of [first, second]) {
      const res = await call('POST', '/api/favorites', {
        token: alice.token,
        json: { play_list_id: String(t.id) },
      });
      assert.equal(res.status, 200);
      check(envelope(obj({ is_favorite: (v) => assert.equal(v, true) })), res.body);
    }
    const list = await call('GET', '/api/favorites', { token: alice.token });
    check(envelope(obj({ playList: arr(track) })), list.body);
    // Marked as first, then second, and expected back as second, then first: the latest mark leads
    // the list.
    assert.deepEqual(
      list.body.data.playList.map((t: any) => t.id),
      [second.id, first.id],
    );
    assert.ok(list.body.data.playList.every((t: any) => t.is_favorite === true));

    const marked = (await call('GET', '/api/play-lists?albam=3', { token: alice.token })).body.data
      .albams;
    assert.equal(marked.find((t: any) => t.id === first.id).is_favorite, true);
    // The same album is read with both tokens, and `is_favorite` for the same track must differ:
    // true for Alice, false for Bob.
    const forBob = (await call('GET', '/api/play-lists?albam=3', { token: bob.token })).body.data
      .albams;
    assert.equal(forBob.find((t: any) => t.id === first.id).is_favorite, false);

    // Second flip removes it; an integer id is accepted too.
    const off = await call('POST', '/api/favorites', {
      token: alice.token,
      json: { play_list_id: first.id },
    });
    // The answer carries the state after the flip: the first POST for this track gave true, this
    // one gives false, and only `second` stays in the list.
    assert.equal(off.body.data.is_favorite, false);
    const after2 = (await call('GET', '/api/favorites', { token: alice.token })).body.data.playList;
    assert.deepEqual(
      after2.map((t: any) => t.id),
      [second.id],
    );
  });

  it('rejects unknown or malformed track ids', async () => {
    const { token } = await signUp(call);
    // An unknown track is treated like malformed input here: 422 with field errors, not 404. The
    // other cases are a missing id, text that is no number and a fraction.
    for (const json of [
      {},
      { play_list_id: '99999' },
      { play_list_id: 'abc' },
      { play_list_id: 1.5 },
    ]) {
      const res = await call('POST', '/api/favorites', { token, json });
      assert.equal(res.status, 422, JSON.stringify(json));
      check(validation, res.body);
    }
  });
});

describe('subscriptions and payment', () => {
  const server = serverPerSuite();
  const { call } = server;

  // Opens an order and returns the address of its payment page. `res.text` serves as the assertion
  // message, so a refusal shows its reason.
  async function buy(token: string, planId: number): Promise<string> {
    const res = await call('POST', '/api/buy/subscription', {
      token,
      json: { payment_method: 'stripe', plan_id: planId },
    });
    assert.equal(res.status, 200, res.text);
    check(envelope(obj({ redirectUrl: url })), res.body);
    return res.body.data.redirectUrl;
  }

  /** Presses a button of the payment page and returns where it leads. */
  async function press(pageUrl: string, button: 'pay' | 'fail' | 'cancel'): Promise<string> {
    const html = await (await fetch(pageUrl)).text();
    // The action is read from the page rather than built here, so a missing button fails the test.
    // The pattern expects the button right after its form tag and the attributes in this order; a
    // change to that markup breaks it.
    const action = new RegExp(`<form method="post" action="([^"]+)"><button id="${button}"`).exec(
      html,
    )?.[1];
    assert.ok(action, `no ${button} button`);
    // As a browser submits a form without fields.
    const res = await fetch(new URL(action, pageUrl), {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    // `redirect: 'manual'` keeps the 303 itself in hand; if it were followed, its Location would
    // be lost. That header may be relative, so the next line resolves it against the page's URL.
    assert.equal(res.status, 303);
    return new URL(res.headers.get('location') as string, pageUrl).toString();
  }

  it('lists three plans with features and the payment configuration', async () => {
    const plans = await call('GET', '/api/subscription/plans');
    check(envelope(obj({ plans: arr(plan) })), plans.body);
    assert.equal(plans.body.data.plans.length, 3);
    assert.ok(plans.body.data.plans.every((p: any) => p.features.length > 0));

    const config = await call('GET', '/api/v2/config');
    assert.equal(config.status, 200);
    // `paymentModel` is used without `envelope`, because this answer has a `status` beside
    // `message` and `data`, which `envelope` would reject as an unexpected key.
    check(paymentModel, config.body);
    assert.ok(config.body.data.payment_gateway.length >= 1);
  });

  it('buy, pay on the payment page, then has_subscribed is true', async () => {
    const { token } = await signUp(call);
    const none = await call('GET', '/api/my-subscription/plans', { token });
    check(envelope(obj({ subscriptions: arr(subscription) })), none.body);
    assert.equal(none.body.data.subscriptions.length, 0);

    const page = await buy(token, 2);
    // Outcomes are recognised by these markers in the URL, so the page's own address must contain
    // none of them before a button is pressed.
    assert.doesNotMatch(page, /payment\/(success\/response|fail|cancel)/);
    const landed = await press(page, 'pay');
    assert.match(landed, /payment\/success\/response/);
    assert.equal((await fetch(landed)).status, 200);

    const profile = await call('GET', '/api/profiles', { token });
    check(userModel, profile.body);
    assert.equal(profile.body.data.has_subscribed, true);
    const mine = await call('GET', '/api/my-subscription/plans', { token });
    check(envelope(obj({ subscriptions: arr(subscription) })), mine.body);
    const [sub] = mine.body.data.subscriptions;
    assert.equal(sub.subscriptionPlan.id, 2);
    assert.equal(sub.amount, 25);
    // `expired_at` has a space and no zone; the `T` and the `Z` make `Date.parse` read it as UTC.
    // 86,400,000 ms are a day and 30.4 days a mean month, so three calendar months of 89 to 92
    // days come out as 2.93 to 3.03, within the bounds.
    const months =
      (Date.parse(sub.expired_at.replace(' ', 'T') + 'Z') - Date.now()) / (30.4 * 86_400_000);
    assert.ok(months > 2.8 && months < 3.2, `expires in ${months} months`);

    // The order is single-use: the page now points at the outcome, a second press adds nothing.
    const again = await fetch(page, { redirect: 'manual' });
    assert.equal(again.status, 303);
    assert.match(again.headers.get('location') ?? '', /payment\/success\/response/);
    // Posts to the settled order directly, without the page. It must answer with a redirect rather
    // than an error, and the count below shows that no second subscription came of it.
    const repost = await fetch(`${page}/pay`, { method: 'POST', redirect: 'manual' });
    assert.equal(repost.status, 303);
    const subs = (await call('GET', '/api/my-subscription/plans', { token })).body.data
      .subscriptions;
    assert.equal(subs.length, 1);
  });

  it('fail and cancel lead to their markers and record nothing', async () => {
    const { token } = await signUp(call);
    // Each press gets an order of its own, since a settled order only points at its first outcome.
    assert.match(await press(await buy(token, 1), 'fail'), /payment\/fail/);
    assert.match(await press(await buy(token, 1), 'cancel'), /payment\/cancel/);
    const profile = await call('GET', '/api/profiles', { token });
    assert.equal(profile.body.data.has_subscribed, false);
  });

  it('rejects a bad buy request', async () => {
    const { token } = await signUp(call);
    // `plan_id` must be a JSON number: the text '1' is refused although plan 1 exists, whereas
    // `play_list_id` above is accepted in both forms. The rest are an unknown plan, an unknown
    // method and no method at all.
    const cases = [
      { payment_method: 'stripe', plan_id: 99 },
      { payment_method: 'stripe', plan_id: '1' },
      { payment_method: 'cash', plan_id: 1 },
      { plan_id: 1 },
    ];
    for (const json of cases) {
      const res = await call('POST', '/api/buy/subscription', { token, json });
      assert.equal(res.status, 422, JSON.stringify(json));
      check(validation, res.body);
    }
    const page = await fetch(`${server.origin}/payment/checkout/not-an-order`);
    assert.equal(page.status, 404);
  });
});
