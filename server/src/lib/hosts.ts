// The names this server answers to. A page on a name that an attacker points at this machine
// (DNS rebinding) sends that name as its Host and counts as same-origin to the browser, so every
// request is refused before any route runs unless its Host is one of ours. An IP literal cannot
// be rebound, but only the address the client actually reached counts. Ports are not compared:
// a name is what a rebinding forges, and a local proxy forwards its own port.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Loopback, and the Android emulator's name for the machine it runs on. */
const ALWAYS_KNOWN = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

const HOST_RE = /^(?<name>[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/** The name of a Host value, lower case and without its port; null when it is not a host. */
export function hostName(host: string): string | null {
  return HOST_RE.exec(host.toLowerCase())?.groups?.name ?? null;
}

/** The address a socket was reached at, in the form a Host header names it. */
function socketName(address: string | undefined): string | undefined {
  if (!address) return undefined;
  const v4 = address.replace(/^::ffff:(?=\d+\.)/, '');
  return v4.includes(':') ? `[${v4}]` : v4;
}

/** An onRequest hook that answers 400 for a malformed Host and 421 for one that is not ours. */
export function hostCheck(extraNames: readonly string[]) {
  const known = new Set([...ALWAYS_KNOWN, ...extraNames.map((n) => n.toLowerCase())]);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // request.host is the forwarded host when a trusted proxy sent one.
    const name = hostName(request.host ?? '');
    if (!name) return reply.code(400).send({ message: 'The Host header is missing or malformed.' });
    if (known.has(name) || name === socketName(request.raw.socket.localAddress)) return;
    return reply.code(421).send({ message: 'This server does not answer to that host name.' });
  };
}
