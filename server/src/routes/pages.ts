// Browser pages outside the API: the payment page of a buy request and the target of the
// verification link. Their addresses carry the markers the app's web view looks for.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import type { OrderState } from '../data/store';
import { serverPage } from '../lib/headers';
import { escapeHtml } from '../lib/http';

/** Sends a page in the payment page's style; `appOrigins` may frame it besides this origin. */
const pageSender =
  (appOrigins: readonly string[]) =>
  (reply: FastifyReply, status: number, title: string, body: string) =>
    serverPage(reply.code(status), appOrigins)
      .header('cache-control', 'no-store')
      // Not no-referrer: with it Chromium sends "Origin: null" on the page's own form posts.
      .header('referrer-policy', 'same-origin')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${escapeHtml(title)}</title><style>` +
          `body{margin:0;font-family:sans-serif;background:#253334;color:#fff;display:flex;` +
          `min-height:100vh;align-items:center;justify-content:center}` +
          `main{width:min(340px,90vw);text-align:center}h1{font-size:22px}` +
          `.card{background:#D7EFFF;color:#253334;border-radius:12px;padding:16px;margin:16px 0}` +
          `button{display:block;width:100%;margin:10px 0;padding:14px;border:0;border-radius:25px;` +
          `font-size:16px;cursor:pointer}#pay{background:#06A0FF;color:#fff}` +
          `#fail{background:#D1D1D1;color:#253334}#cancel{background:transparent;color:#fff;` +
          `border:1px solid #D1D1D1}</style></head><body><main>${body}</main></body></html>`,
      );

/**
 * The record type demands a path for each finished state, so a new state in OrderState fails to
 * compile until it gets one. The paths must match the GET routes registered below.
 */
const outcomePath: Record<Exclude<OrderState, 'pending'>, string> = {
  paid: '/payment/success/response',
  failed: '/payment/fail',
  cancelled: '/payment/cancel',
};

/**
 * Translates the last part of a form's address into an order state: posting to `.../fail` yields
 * 'failed'. A word outside the map gives undefined, which the POST handler answers with 404.
 */
const outcomes = new Map<string, Exclude<OrderState, 'pending'>>([
  ['pay', 'paid'],
  ['fail', 'failed'],
  ['cancel', 'cancelled'],
]);

export function pageRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx;
  const page = pageSender(ctx.appOrigins);

  app.get('/payment/checkout/:order', async (request, reply) => {
    const order = store.order((request.params as { order: string }).order);
    // The order holds the id of its plan, not the plan itself, so both lookups have to succeed
    // before a price can be shown.
    const plan = order && store.plan(order.planId);
    if (!order || !plan)
      return page(reply, 404, 'Payment', '<h1>This payment page does not exist.</h1>');
    // A finished order shows no form again. Reopening the checkout of a paid order leads to the
    // success page, so the buttons are offered while the order is pending and not after.
    if (order.state !== 'pending') {
      return reply.redirect(
        `${outcomePath[order.state]}?order=${encodeURIComponent(order.id)}`,
        303,
      );
    }
    // The path has no host, so the forms post back to the origin that served the page.
    const action = (what: string) => `/payment/checkout/${encodeURIComponent(order.id)}/${what}`;
    // `page` escapes the title but inserts the body as HTML, so the plan's name and duration are
    // escaped here.
    return page(
      reply,
      200,
      'Payment',
      `<h1>Serlune Premium</h1><div class="card"><p><strong>${escapeHtml(plan.name)}</strong></p>` +
        `<p>$${plan.amount} for ${escapeHtml(plan.duration)}</p></div>` +
        `<form method="post" action="${action('pay')}"><button id="pay" type="submit">Pay</button></form>` +
        `<form method="post" action="${action('fail')}"><button id="fail" type="submit">Fail</button></form>` +
        `<form method="post" action="${action('cancel')}"><button id="cancel" type="submit">Cancel</button></form>`,
    );
  });

  // The outcome is recorded before the redirect, so the address the web view sees next is
  // only reached once the subscription exists.
  app.post('/payment/checkout/:order/:outcome', async (request, reply) => {
    const { order: id, outcome } = request.params as { order: string; outcome: string };
    const next = outcomes.get(outcome);
    // An unknown outcome word stops at `next`, before the store is touched. An order the store
    // does not return falls into the same 404 below.
    const order = next && store.completeOrder(id, next);
    if (!order) {
      return page(reply, 404, 'Payment', '<h1>This payment page does not exist.</h1>');
    }
    // The redirect follows the state of the returned order and not the button pressed, so the page
    // shown agrees with the record. The cast relies on `completeOrder` not returning a pending
    // order.
    const state = order.state as Exclude<OrderState, 'pending'>;
    // Status 303 makes the browser fetch the outcome page with GET, so reloading that page does
    // not post the form again.
    return reply.redirect(`${outcomePath[state]}?order=${encodeURIComponent(order.id)}`, 303);
  });

  // The three outcome pages are fixed text. They ignore the `order` parameter and change nothing;
  // the state was already recorded by the POST.
  app.get('/payment/success/response', async (_request, reply) =>
    page(
      reply,
      200,
      'Payment complete',
      '<h1>Payment complete</h1><p>Thank you! Your subscription is active.</p>',
    ),
  );
  app.get('/payment/fail', async (_request, reply) =>
    page(reply, 200, 'Payment failed', '<h1>Payment failed</h1><p>No money was taken.</p>'),
  );
  app.get('/payment/cancel', async (_request, reply) =>
    page(reply, 200, 'Payment cancelled', '<h1>Payment cancelled</h1><p>No money was taken.</p>'),
  );

  app.get('/account/verify-email', async (request, reply) => {
    const token = (request.query as { token?: string }).token;
    // A repeated `token` parameter arrives as an array, which the type test turns away along with
    // a missing or empty one. A successful lookup also uses the link up, so opening it a second
    // time gives the 400 page.
    const user = typeof token === 'string' && token ? store.useVerifyLink(token) : undefined;
    if (!user) {
      return page(reply, 400, 'Verification', '<h1>This link is invalid or has expired.</h1>');
    }
    return page(
      reply,
      200,
      'Verified',
      '<h1>Thank you!</h1><p>Your e-mail address is verified.</p>',
    );
  });
}
