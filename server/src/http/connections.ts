import type { Server } from 'node:http';
import { isIPv6, type Socket } from 'node:net';

/**
 * The address a connection counts against: IPv4 as it is, IPv6 by its /64, which is what one
 * customer's line gets (a client can take any address inside it).
 */
export function addressKey(address: string | undefined): string {
  if (!address) return '';
  if (address.startsWith('::ffff:') && address.includes('.')) return address.slice(7);
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '').toLowerCase()).join(':')}::/64`;
}

const REFUSAL_BODY = JSON.stringify({ error: 'Too many connections from your address; try again shortly' });
const REFUSAL = `HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(REFUSAL_BODY)}\r\nRetry-After: 5\r\nConnection: close\r\n\r\n${REFUSAL_BODY}`;
// How long a refused connection may take to read its answer before it is cut.
const REFUSAL_LINGER_MS = 2000;

/**
 * Caps the connections one address holds open at once (0: no cap). The connection over the cap
 * never reaches the HTTP parser: it gets a 503 and is closed, so it costs a file only for a moment.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  if (max <= 0) return;
  const open = new Map<string, number>();
  const emit = server.emit as (this: Server, event: string | symbol, ...args: unknown[]) => boolean;
  // The HTTP server takes each connection in its own 'connection' listener; a refused one must not
  // get that far, so it is held back where the event is raised.
  server.emit = function (this: Server, event: string | symbol, ...args: unknown[]): boolean {
    if (event !== 'connection') return emit.call(this, event, ...args);
    const socket = args[0] as Socket;
    const key = addressKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= max) {
      refuse(socket);
      return true;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
    return emit.call(this, event, ...args);
  } as Server['emit'];
}

function refuse(socket: Socket): void {
  socket.on('error', () => {});
  // Read and drop what the client sends, so closing does not reset the answer away.
  socket.resume();
  socket.end(REFUSAL);
  setTimeout(() => socket.destroy(), REFUSAL_LINGER_MS).unref();
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request did not arrive in time'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'The request headers are too large'],
};

/**
 * A request the HTTP parser gave up on (it came too slowly, or is not HTTP): answered in the
 * {"error": "…"} form when nothing of an answer has gone out yet, then the connection is closed.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', 'Bad request'];
    const body = JSON.stringify({ error: message });
    socket.write(`HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
  }
  socket.destroySoon();
  setTimeout(() => socket.destroy(), REFUSAL_LINGER_MS).unref();
}
