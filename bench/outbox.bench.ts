// The phone's outbox against a real server that dies: `npm run bench -- outbox`.
// Twenty items (ten orders, ten service requests, interleaved) are made with no connection; the
// connection comes back; while the outbox delivers them the server process is killed (SIGKILL)
// in the middle of a request and started again on the same database. What the server stored is
// then counted: every item once. The outbox is the app's own (app/src/core/outbox), run in Node
// over fake-indexeddb with the app's senders and HTTP client; only the IndexedDB and the online
// flag are stand-ins.
import { IDBFactory } from 'fake-indexeddb';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Outbox, type OutboxSender } from '../app/src/core/outbox/outbox.js';
import { pageLocks } from '../app/src/core/outbox/item-locks.js';
import { LumeqApiClient } from '../app/src/core/network/lumeq-api-client.js';
import { ApiDarureRepository } from '../app/src/features/orders/api-darure-repository.js';
import { orderSender } from '../app/src/features/orders/order-outbox.js';
import { requestSender } from '../app/src/features/services/requests/request-outbox.js';
import { signIn, startOurServer, type RunningServer } from './support/processes.js';
import type { BenchRow } from './support/report.js';

const ITEMS = Number(process.env.OUTBOX_ITEMS || 20);
/** The send during which the server is killed, a few milliseconds after the request went out. */
const KILL_DURING = Math.ceil(ITEMS / 2);
const PORT = 5791;

async function started(dataDir: string): Promise<RunningServer & { dataDir: string }> {
  return startOurServer({ port: PORT, dataDir, env: { TVOMO_ORDERS_PER_MINUTE: '10000', TVOMO_ORDERS_PER_DAY: '100000', TVOMO_REQUESTS_PER_MINUTE: '10000', TVOMO_REQUESTS_PER_DAY: '100000' } });
}

export async function run(): Promise<BenchRow[]> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tvomo-bench-outbox-'));
  let server = await started(dataDir);
  const token = await signIn(server.url);
  const run = `outbox-${Date.now()}`;
  // The app's one client, pointed at this server with this session (the request sender uses it).
  LumeqApiClient.resetForTests({ baseUrl: `${server.url}/api/v1`, readToken: async () => token, readLanguage: () => 'en' });
  ApiDarureRepository.resetForTests(new ApiDarureRepository(() => LumeqApiClient.instance.httpClient));

  let online = false;
  let sends = 0;
  let killed: Promise<void> | null = null;
  let restartedAt = 0;
  const killing = (inner: OutboxSender): OutboxSender => ({
    send(payload, context) {
      sends++;
      if (sends === KILL_DURING && !killed) {
        const victim = server;
        killed = new Promise<void>((resolve) =>
          setTimeout(() => {
            process.kill(victim.pid, 'SIGKILL');
            // Started again on the same database once the old process is gone.
            const waitGone = () => {
              try {
                process.kill(victim.pid, 0);
                setTimeout(waitGone, 20);
              } catch {
                void started(dataDir).then((s) => {
                  server = s;
                  restartedAt = performance.now();
                  resolve();
                });
              }
            };
            waitGone();
          }, 4),
        );
      }
      return inner.send(payload, context);
    },
  });
  const sentEvents: string[] = [];
  const outbox = new Outbox({ indexedDB: new IDBFactory(), locks: pageLocks(), channel: null, online: () => online, hasSession: async () => true, currentOwner: async () => 'bench', notify: (e) => e.type === 'sent' && sentEvents.push(e.entry.id) });
  outbox.register('order', killing(orderSender));
  outbox.register('request', killing(requestSender));
  outbox.start();

  try {
    for (let i = 1; i <= ITEMS; i++) {
      if (i % 2 === 1) {
        await outbox.add({
          kind: 'order',
          payload: { productName: `${run} item ${i}`, productUrl: 'https://item.taobao.com/item.htm?id=1', quantity: i, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'china', notes: '' },
          label: { en: `order ${i}`, ar: `order ${i}` },
        });
      } else {
        await outbox.add({ kind: 'request', payload: { kind: 'sourcing', fields: { productName: `${run} item ${i}`, specifications: '', referenceUrl: '', quantity: i * 10, sourcingRegion: 'Yiwu & Shenzhen Markets', orderSample: false, qualityInspection: false, privateLabel: false } }, label: { en: `request ${i}`, ar: `request ${i}` } });
      }
    }
    await outbox.idle();
    const heldOffline = outbox.getSnapshot().length;

    online = true;
    const t = performance.now();
    outbox.deliverNow(); // the online event
    const until = Date.now() + 180_000;
    while (outbox.getSnapshot().length > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    const seconds = (performance.now() - t) / 1000;
    const afterRestart = restartedAt > 0 ? (performance.now() - restartedAt) / 1000 : 0;
    await killed;

    const auth = { headers: { authorization: `Bearer ${token}` } };
    const { orders } = (await (await fetch(`${server.url}/api/v1/darure/orders?limit=200`, auth)).json()) as { orders: Array<{ productNameEn: string }> };
    const { requests } = (await (await fetch(`${server.url}/api/v1/requests?limit=200`, auth)).json()) as { requests: Array<{ reference: string }> };
    // The data dir is the bench's own: every request in it is one of ours; orders beside the seeded ones are named.
    const mineOrders = orders.filter((o) => o.productNameEn.startsWith(run));
    const mine = [...mineOrders.map((o) => o.productNameEn), ...requests.map((r) => r.reference)];
    const distinct = new Set(mine).size;
    const left = outbox.getSnapshot().length;
    console.log(
      `  ${ITEMS} made offline (${heldOffline} held); server SIGKILLed during send ${KILL_DURING} and started again; ` +
        `${sends} sends, ${sentEvents.length} delivered in ${seconds.toFixed(1)} s (${afterRestart.toFixed(1)} s after the restart); ` +
        `the server stored ${mineOrders.length} orders and ${requests.length} requests, ${distinct} distinct; ${left} still waiting`,
    );
    return [
      {
        figure: `outbox: items the server stored of ${ITEMS} made offline (orders and requests), killed (SIGKILL) and restarted once mid-delivery`,
        value: mine.length,
        unit: 'items',
        goal: `${ITEMS}, each exactly once`,
        pass: mine.length === ITEMS && distinct === ITEMS && left === 0 && heldOffline === ITEMS,
        detail: { sends, delivered: sentEvents.length, distinct, left, heldOffline, orders: mineOrders.length, requests: requests.length },
      },
      { figure: 'outbox: from reconnecting to all delivered (back-off across the restart)', value: seconds, unit: 's' },
      { figure: 'outbox: attempts made for those items (each retry carries its first key)', value: sends, unit: 'sends' },
    ];
  } finally {
    outbox.stop();
    ApiDarureRepository.resetForTests();
    LumeqApiClient.resetForTests();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
