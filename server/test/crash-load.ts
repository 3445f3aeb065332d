import { client } from './client.js';
import { DEMO_PASSWORD, makeDeployment, startServerProcess, type ServerProcess } from './processes.js';

export interface CrashLoadOptions {
  /** postgres://… ; SQLite when absent */
  databaseUrl?: string;
  /** how many times the server is started, loaded and killed */
  rounds: number;
  /** requests under way at once */
  concurrency: number;
  /** load time before the kill, in ms: drawn between the two */
  killAfterMs: [number, number];
}

export interface CrashLoadReport {
  kills: number;
  /** creations answered 201 */
  acknowledged: number;
  /** creations cut off by the kill, outcome unknown to the caller */
  cutOff: number;
  /** of those cut off, how many were stored all the same */
  cutOffButStored: number;
  /** acknowledged orders not found afterwards, or found without their first timeline entry */
  lost: string[];
  /** stored orders without a timeline, or numbers given twice */
  broken: string[];
  storedOrders: number;
}

/**
 * Creates orders from many clients at once while the server process is killed with SIGKILL and
 * started again, then checks that every order answered 201 is stored with its timeline.
 */
export async function crashLoad(options: CrashLoadOptions): Promise<CrashLoadReport> {
  const deployment = await makeDeployment(options.databaseUrl);
  const acknowledged = new Map<string, string>();
  const cutOffNames = new Set<string>();
  let kills = 0;
  let server: ServerProcess | undefined;
  try {
    server = await startServerProcess(deployment);
    // The token outlives restarts: the sign-in is stored and the signing key is shared.
    const token = await client(server).login('demo@tvomo.example', DEMO_PASSWORD);
    for (let round = 0; round < options.rounds; round++) {
      if (round > 0) server = await startServerProcess(deployment);
      const api = client(server);
      let running = true;
      let n = 0;
      const worker = async () => {
        while (running) {
          const name = `load ${round}-${n++}`;
          try {
            const answer = await api.request('POST', '/darure/orders', { token, body: { productName: name, productUrl: '', quantity: 1 } });
            if (answer.status === 201) acknowledged.set(answer.body.order.order_id, name);
            else if (answer.status >= 500) throw new Error(`status ${answer.status}`);
            else throw new Error(`refused: ${answer.status} ${JSON.stringify(answer.body)}`);
          } catch (error) {
            if (String(error).includes('refused:')) throw error;
            cutOffNames.add(name);
            return;
          }
        }
      };
      const workers = Array.from({ length: options.concurrency }, worker);
      const [low, high] = options.killAfterMs;
      await new Promise((resolve) => setTimeout(resolve, low + Math.random() * (high - low)));
      await server.kill('SIGKILL');
      kills++;
      running = false;
      await Promise.all(workers);
    }

    server = await startServerProcess(deployment);
    const api = client(server);
    // Every page of the list, as the app reads it.
    const stored: Array<{ orderId: string; productNameEn: string }> = [];
    for (let cursor: string | null = null, first = true; first || cursor; first = false) {
      const page: { body: { orders: Array<{ orderId: string; productNameEn: string }>; nextCursor: string | null } } = await api.request('GET', `/darure/orders?limit=200${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`, { token });
      stored.push(...page.body.orders);
      cursor = page.body.nextCursor;
    }
    const byNumber = new Map(stored.map((o) => [o.orderId, o]));
    const lost: string[] = [];
    const broken: string[] = [];
    if (byNumber.size !== stored.length) broken.push(`${stored.length - byNumber.size} order numbers given twice`);
    for (const [orderId, name] of acknowledged) {
      if (byNumber.get(orderId)?.productNameEn !== name) lost.push(`${orderId} (${name})`);
    }
    for (const order of stored) {
      const detail = await api.request('GET', `/darure/orders/${encodeURIComponent(order.orderId)}`, { token });
      const first = detail.body.timeline?.[0];
      if (detail.status !== 200 || first?.toStatus !== 'UNDER_REVIEW') {
        (acknowledged.has(order.orderId) ? lost : broken).push(`${order.orderId} without its timeline`);
      }
    }
    const storedNames = new Set(stored.map((o) => o.productNameEn));
    return {
      kills,
      acknowledged: acknowledged.size,
      cutOff: cutOffNames.size,
      cutOffButStored: [...cutOffNames].filter((n) => storedNames.has(n)).length,
      lost,
      broken,
      storedOrders: stored.length,
    };
  } finally {
    await server?.kill('SIGKILL');
    await deployment.close();
  }
}
