/*
 * Serves track audio, images and uploaded files as byte buffers, plus a small HTML index of free
 * tracks. A media handler checks the requested name, finds the record or image, and hands the
 * bytes to `sendBytes`. That function sets the type and cache headers and uses `parseRange` to
 * choose between the whole body, a part of it and a 416 answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { AUDIO_TYPE, ClipsUnavailable } from '../media/clips';
import { imagePng, isImageKind } from '../media/images';
import { serverPage } from '../lib/headers';
import { escapeHtml } from '../lib/http';

/**
 * Both ends are zero-based and inclusive, as in the Content-Range header.
 */
type Range = { start: number; end: number };

/**
 * One byte range of a Range header, "unsatisfiable", or null when the header is absent,
 * malformed or asks for several ranges (then the whole body is sent, as HTTP allows).
 */
export function parseRange(
  header: string | undefined,
  size: number,
): Range | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  // "bytes=-500" asks for the last 500 bytes: of 2000 that is 1500 to 1999. A suffix longer than
  // the body starts at 0.
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  // Compares the end as it was sent, not the clamped one. For "bytes=1500-1600" of 1000 bytes the
  // clamped end is 999, yet the range is well formed and must reach the next line as
  // unsatisfiable.
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

function sendBytes(
  request: FastifyRequest,
  reply: FastifyReply,
  data: Buffer,
  type: string,
  cache = 'public, max-age=86400',
) {
  reply.header('accept-ranges', 'bytes').header('content-type', type);
  reply.header('cache-control', cache);
  const range = parseRange(request.headers.range, data.length);
  if (range === 'unsatisfiable') {
    return reply
      .code(416)
      .header('content-range', `bytes */${data.length}`)
      .type('application/json')
      .send({ message: 'Requested range not satisfiable.' });
  }
  if (!range) return reply.code(200).send(data);
  // `subarray` excludes its end, hence the + 1: range 0-99 sends 100 bytes.
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${data.length}`)
    .send(data.subarray(range.start, range.end + 1));
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not found' });

export function mediaRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store, signer, clips } = ctx;

  // A paid track plays only from a signed address (see records.ts), which any range may use.
  app.get('/media/audio/:file', async (request, reply) => {
    const m = /^(\d{1,9})\.mp3$/.exec((request.params as { file: string }).file);
    const track = m ? store.track(Number(m[1])) : undefined;
    if (!track) return notFound(reply);
    const { expires, sig } = request.query as Record<string, unknown>;
    // Checked before the clip is fetched, so a refused request causes no audio work.
    if (track.isPaid && !signer.valid(track.id, expires, sig)) {
      return reply.code(403).send({ message: 'This track is for premium subscribers.' });
    }
    let mp3: Buffer;
    try {
      mp3 = await clips.get(track.clip);
    } catch (err) {
      // Only this error means the audio is temporarily missing; others go on to Fastify's error
      // handling.
      if (!(err instanceof ClipsUnavailable)) throw err;
      return reply.code(503).send({ message: 'Track audio is unavailable right now.' });
    }
    // Paid audio is marked private so that shared caches do not keep it. Passing undefined selects
    // the default of `sendBytes`, public for a day.
    return sendBytes(
      request,
      reply,
      mp3,
      AUDIO_TYPE,
      track.isPaid ? 'private, max-age=3600' : undefined,
    );
  });

  app.get('/media/images/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const m = /^(\d{1,6})\.png$/.exec(file);
    if (!m || !isImageKind(kind)) return notFound(reply);
    return sendBytes(request, reply, imagePng(kind, Number(m[1])), 'image/png');
  });

  app.get('/media/uploads/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // The name is a key for the store and is not used as a file path here.
    const upload = store.upload(name);
    if (!upload) return notFound(reply);
    // Makes browsers keep to the declared type instead of guessing one from the uploaded bytes.
    reply.header('x-content-type-options', 'nosniff');
    return sendBytes(request, reply, upload.data, upload.type);
  });

  // A tiny index so a person can try the media by hand.
  app.get('/media', async (request, reply) => {
    // Paid tracks are dropped after the first eight are taken, so the list can be shorter than
    // eight. Their plain links would answer 403 without a signature.
    const items = store
      .firstTracks(8)
      .filter((t) => !t.isPaid)
      .map((t) => `<li><a href="/media/audio/${t.id}.mp3">${escapeHtml(t.name)}</a></li>`)
      .join('');
    return serverPage(reply, ctx.appOrigins).send(`<!doctype html><ul>${items}</ul>`);
  });
}
