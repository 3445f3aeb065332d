import http from 'node:http';
import net from 'node:net';
import { expect, type ConsoleMessage, type Page } from '@playwright/test';

/** A back end that misbehaves in one way; the app's API calls are sent to it instead of the real one. */
export interface FaultServer {
  kind: FaultKind;
  origin: string;
  /** requests (connections, for the silent one) that reached it */
  hits(): number;
  close(): Promise<void>;
}

export type FaultKind = 'stopped' | 'silent' | 'error500' | 'wrong-types' | 'wrong-root';

export const FAULT_KINDS: Array<[FaultKind, string]> = [
  ['stopped', 'a server that is stopped'],
  ['silent', 'a server that never answers'],
  ['error500', 'a server that answers 500'],
  ['wrong-types', 'valid JSON with every field of the wrong type'],
  ['wrong-root', 'valid JSON of another shape altogether'],
];

/** Internal texts a failing back end sends; none of it may reach the screen. */
export const RAW_ERROR = 'SQLITE_ERROR: no such table: orders\n    at Statement.run (/srv/tvomo/db.js:12:5)';

// Every field the app reads, each with a value of the wrong type.
const WRONG_TYPES = {
  unreadCount: '7',
  notifications: { id: 'n1', title: '<img src=x onerror=alert(1)>' },
  metrics: [1, 2],
  orders: 'none',
  order: 'TV-1',
  order_id: 42,
  timeline: { toStatus: 'SHIPPED' },
  fullName: 7,
  phone: ['+218'],
  email: { at: 'x' },
  boxCode: true,
  identity: 12,
  reply: { text: 'RAW-REPLY-OBJECT' },
  trackingNumber: 5,
  orderId: false,
  totalCostUsd: '12.5',
  packageCount: '3',
  milestones: 'soon',
  token: 99,
  user: 'nobody',
  error: { message: RAW_ERROR },
};
const WRONG_ROOT = [null, 1, 'RAW-ROOT-TEXT', { id: {} }];

function answerWith(status: number, body: unknown) {
  return (_req: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };
}

export async function startFaultServer(kind: FaultKind): Promise<FaultServer> {
  const sockets = new Set<net.Socket>();
  let hits = 0;
  let server: net.Server;
  if (kind === 'silent') {
    // Takes the connection and the request, and never writes a byte.
    server = net.createServer((socket) => {
      hits++;
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.resume();
    });
  } else {
    const handler =
      kind === 'error500'
        ? answerWith(500, { error: RAW_ERROR })
        : kind === 'wrong-types'
          ? answerWith(200, WRONG_TYPES)
          : answerWith(200, WRONG_ROOT);
    server = http.createServer((req, res) => {
      hits++;
      req.resume().on('end', () => handler(req, res));
    });
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  const close = () =>
    new Promise<void>((resolve) => {
      for (const s of sockets) s.destroy();
      server.close(() => resolve());
    });
  // A stopped server: the port was just in use, and nothing listens there any more.
  if (kind === 'stopped') await close();
  return { kind, origin: `http://127.0.0.1:${port}`, hits: () => hits, close: kind === 'stopped' ? async () => {} : close };
}

/**
 * From now on the page's API calls go to the fault server (the page still sees its own origin).
 * Gives the paths of the calls sent there.
 */
export async function routeApiTo(page: Page, fault: FaultServer): Promise<string[]> {
  const sent: string[] = [];
  await page.route('**/api/v1/**', (route) => {
    const url = new URL(route.request().url());
    sent.push(`${route.request().method()} ${url.pathname}`);
    return route.continue({ url: `${fault.origin}${url.pathname}${url.search}` });
  });
  return sent;
}

/** The calls really met the fault: the server saw them, or, when stopped, the browser could not connect. */
export function expectFaultMet(fault: FaultServer, sent: string[], path: RegExp): void {
  expect(sent.some((s) => path.test(s)), `${path} in ${sent.join(', ')}`).toBe(true);
  if (fault.kind !== 'stopped') expect(fault.hits()).toBeGreaterThan(0);
}

/**
 * Collects what must never happen on a page: uncaught exceptions and console errors. The only
 * console lines allowed are the browser's own notes on a failed API request.
 */
export function watchProblems(page: Page): { problems: string[]; expectNone(): void } {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return;
    if (m.text().startsWith('Failed to load resource:') && m.location().url.includes('/api/v1/')) return;
    problems.push(`console ${m.type()}: ${m.text()}`);
  });
  return { problems, expectNone: () => expect(problems).toEqual([]) };
}

/** Text on the screen that only a raw error or a misread answer could have put there. */
export const RAW_TEXT = /SQLITE|Statement\.run|db\.js|RAW-|undefined|NaN|\[object Object\]|TypeError|JsonShapeError|HTTPError|Failed to fetch|Request failed|status code|<img|onerror/;

export async function expectNoRawText(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(RAW_TEXT);
}
