// Signed, expiring addresses for paid audio: an HMAC of the track id and the expiry, made with
// the server's media secret. Anyone holding the address may fetch it until it expires.
//
// An address lives as long as the subscription that opened it (at most six hours), not a few
// minutes: the browser fetches a track in byte ranges with the address it was given, again on
// every seek and after a long pause, and the app asks for a play list once. A short address
// would cut a paid track off in mid-play; this one stops where premium stops.
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Long enough for a listening session over a play list fetched once. */
export const SIGNED_AUDIO_SECONDS = 6 * 3600;

export class MediaSigner {
  constructor(
    private readonly secret: Buffer,
    private readonly now: () => number = Date.now,
  ) {}

  private mac(trackId: number, expires: number): Buffer {
    return createHmac('sha256', this.secret).update(`audio:${trackId}:${expires}`).digest();
  }

  /**
   * The query of a signed address for the track, "expires=<unix seconds>&sig=<base64url>", valid
   * until `notAfter` (ms since the epoch) at the latest.
   */
  query(trackId: number, notAfter: number): string {
    const expires = Math.min(
      Math.floor(this.now() / 1000) + SIGNED_AUDIO_SECONDS,
      Math.floor(notAfter / 1000),
    );
    return `expires=${expires}&sig=${this.mac(trackId, expires).toString('base64url')}`;
  }

  valid(trackId: number, expires: unknown, sig: unknown): boolean {
    if (typeof expires !== 'string' || typeof sig !== 'string') return false;
    if (!/^\d{1,12}$/.test(expires) || !/^[A-Za-z0-9_-]{43}$/.test(sig)) return false;
    const at = Number(expires);
    if (at * 1000 <= this.now()) return false;
    return timingSafeEqual(this.mac(trackId, at), Buffer.from(sig, 'base64url'));
  }
}
