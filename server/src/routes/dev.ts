// Development endpoints: the mail outbox, fault injection, a reset to the seed and a few
// shortcuts for setting up tests. Mounted only when asked for (SERLUNE_DEV_ROUTES=1).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { parseFault } from '../faults';
import { ApiError } from '../lib/http';
import { hashPassword } from '../lib/secrets';
import { Checker } from '../lib/validate';

/**
 * These handlers return plain objects instead of using the ok() envelope of the app's routes. They
 * work on the same store, faults and limits as the rest of the server, so a change shows in the
 * very next request.
 */
export function devRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store, faults, limits } = ctx;

  app.get('/outbox', async (request) => {
    const to = (request.query as { to?: string }).to;
    return { mails: store.mails(to) };
  });

  app.delete('/outbox', async () => {
    store.clearOutbox();
    return { ok: true };
  });

  app.delete('/limits', async () => {
    limits.clearAll();
    return { ok: true };
  });

  app.get('/faults', async () => ({ faults: faults.all() }));

  app.post('/faults', async (request) => {
    const body = request.body;
    // Accepts one fault or a list. All are parsed before the first is added, so a spec that makes
    // parseFault throw leaves none of the list active.
    const specs = Array.isArray(body) ? body.map(parseFault) : [parseFault(body)];
    return { ids: specs.map((s) => faults.add(s)) };
  });

  app.delete('/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  app.post('/reset', async () => {
    // Faults and limits are cleared along with the store, so neither carries over from one test
    // into the next.
    store.reset();
    faults.clear();
    limits.clearAll();
    return { ok: true };
  });

  app.post('/seed-large-album', async (request) => {
    // A missing body, or a missing or null tracks value, means 1000. Zero is not replaced by the
    // default and is refused below.
    const tracks = (request.body as { tracks?: unknown } | undefined)?.tracks ?? 1000;
    if (!Number.isInteger(tracks) || (tracks as number) < 1 || (tracks as number) > 20_000) {
      throw new ApiError(400, 'tracks must be an integer from 1 to 20000.');
    }
    const album = store.addLargeAlbum(tracks as number);
    return { id: album.id, categoryId: album.categoryId, tracks };
  });

  // Creates an account directly, optionally verified and subscribed to a plan.
  app.post('/users', async (request) => {
    const check = new Checker(request.body);
    const name = check.text('name');
    const email = check.text('email', { email: true });
    const password = check.text('password', { min: 4, trim: false });
    check.done();
    const b = request.body as { verified?: unknown; planId?: unknown };
    // The plan is looked up before the account is created, so an unknown planId leaves no
    // half-prepared user behind.
    const plan = b.planId === undefined ? undefined : store.plan(Number(b.planId));
    if (b.planId !== undefined && !plan) throw new ApiError(400, 'Unknown planId.');
    // Only a literal true marks the account as verified; the text "true" or the number 1 does not.
    // No verification mail is sent from here.
    const user = store.createUser(
      {
        name,
        email,
        passwordHash: await hashPassword(password),
        deviceKey: null,
        deviceType: null,
      },
      b.verified === true,
    );
    if (plan) store.subscribe(user.id, plan);
    return { id: user.id, email: user.email, verified: user.verified, subscribed: !!plan };
  });
}
