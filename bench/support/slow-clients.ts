import net from 'node:net';
import { performance } from 'node:perf_hooks';

export interface SlowAttack {
  /** connections opened in all */
  opened: number;
  /** those the server refused at once or closed before the end */
  closedByServer: number;
  /** of those, the ones answered 408 first */
  answered408: number;
  /** still open when the time was up */
  held: number;
  healthChecks: number;
  healthFailures: number;
  healthSlowestMs: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The slow-body attack on loopback: `connections` sockets, spread over `addresses` source
 * addresses of 127.0.0.0/8 (127.0.0.2 on), each sending a POST's headers with Content-Length 60000
 * and then one byte of the body every `dripMs`; meanwhile /api/v1/health is asked from 127.0.0.1
 * every 250 ms. After `seconds`, counts the sockets the server still holds open. No socket is
 * opened again once closed.
 */
export async function slowBodies(
  port: number,
  options: { connections: number; addresses: number; seconds: number; dripMs?: number; path?: string },
): Promise<SlowAttack> {
  const dripMs = options.dripMs ?? 20_000;
  const head = `POST ${options.path ?? '/api/v1/auth/lumeq/login'} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n{`;
  const sockets: net.Socket[] = [];
  let closedByServer = 0;
  let answered408 = 0;
  for (let i = 0; i < options.connections; i++) {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: `127.0.0.${2 + (i % options.addresses)}` });
    socket.setNoDelay(true);
    socket.on('connect', () => socket.write(head));
    socket.on('data', (chunk: Buffer) => {
      if (chunk.toString('latin1').startsWith('HTTP/1.1 408')) answered408++;
    });
    socket.on('error', () => {});
    socket.on('close', () => closedByServer++);
    sockets.push(socket);
    // Opened in small batches, as an attacker's script would, not all in one tick.
    if (i % 50 === 49) await sleep(20);
  }
  const drip = setInterval(() => {
    for (const socket of sockets) if (!socket.destroyed && socket.writable) socket.write(' ');
  }, dripMs);

  let healthChecks = 0;
  let healthFailures = 0;
  let healthSlowestMs = 0;
  const end = performance.now() + options.seconds * 1000;
  while (performance.now() < end) {
    const t = performance.now();
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/api/v1/health`, { signal: AbortSignal.timeout(5000) });
      await answer.arrayBuffer();
      if (answer.status !== 200) healthFailures++;
    } catch {
      healthFailures++;
    }
    healthChecks++;
    healthSlowestMs = Math.max(healthSlowestMs, performance.now() - t);
    await sleep(250);
  }
  clearInterval(drip);
  const held = sockets.filter((s) => !s.destroyed).length;
  for (const socket of sockets) socket.destroy();
  return { opened: sockets.length, closedByServer, answered408, held, healthChecks, healthFailures, healthSlowestMs };
}
