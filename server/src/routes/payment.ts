/*
 * Lists the plans and a user's subscriptions, supplies the app's configuration, and opens an order
 * when a user buys a plan. Buying does not activate anything: it stores an order and returns the
 * address of its checkout page, where the outcome is chosen. Media and page addresses are built
 * from the origin of the current request, so they work under whichever host the client used.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { requireUser } from '../context';
import { image, planJson, subscriptionJson } from '../data/records';
import { ok, requestOrigin, validationError } from '../lib/http';
import { Checker } from '../lib/validate';

export function paymentRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx;

  app.get('/subscription/plans', async (request, reply) => {
    const origin = requestOrigin(request);
    return ok(reply, 'Plans retrieved successfully.', {
      plans: store.plans().map((p) => planJson(origin, p)),
    });
  });

  app.get('/my-subscription/plans', async (request, reply) => {
    const { user } = requireUser(ctx, request);
    const origin = requestOrigin(request);
    return ok(reply, 'Subscriptions retrieved successfully.', {
      subscriptions: store.subscriptionsOf(user.id).map((s) => subscriptionJson(store, origin, s)),
    });
  });

  app.get('/v2/config', async (request, reply) => {
    const origin = requestOrigin(request);
    return reply.send({
      status: true,
      message: 'Configuration retrieved successfully.',
      data: {
        web_setting: {
          theme_name: 'serlune',
          version: '1.0.0',
          app_name: null,
          address: null,
          phone: null,
          email: null,
          subscription: true,
          currency: 'USD',
          favicon: image(origin, 'favicon', 1),
          logo: image(origin, 'logo', 1),
        },
        payment_gateway: store.gateways().map((g) => ({
          name: g.name,
          thumbnail: image(origin, 'gateway', g.id),
        })),
      },
    });
  });

  // The account is resolved before the body is read, so a guest gets 401 even with an empty body.
  app.post('/buy/subscription', async (request, reply) => {
    const { user } = requireUser(ctx, request);
    const check = new Checker(request.body);
    const method = check.text('payment_method', { max: 32 }).toLowerCase();
    const planId = check.integer('plan_id');
    // Both sides are lower-cased, so "Card" in the request matches a gateway stored as "card". The
    // order keeps the lower-case form.
    const methods = store.gateways().map((g) => g.name.toLowerCase());
    // An empty method skips the gateway test, which leaves that case to the checker's own result.
    if (method && !methods.includes(method)) {
      check.fail('payment_method', 'The selected payment method is invalid.');
    }
    check.done();
    const plan = store.plan(planId);
    // Whether the plan exists is known only after the lookup, so this error is raised separately,
    // under the same field name the checker uses.
    if (!plan) throw validationError({ plan_id: ['The selected plan id is invalid.'] });
    const order = store.createOrder(user.id, plan.id, method);
    return ok(reply, 'Payment page created.', {
      redirectUrl: `${requestOrigin(request)}/payment/checkout/${order.id}`,
    });
  });
}
