// @vitest-environment node
// (Node's Blob survives fake-indexeddb's structured clone; jsdom's does not.)
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../network/lumeq-api-client';
import { pageLocks, type ItemLocks } from './item-locks';
import { MAX_RETRY_MS, newClientKey, Outbox, outcomeOf, retryDelayMs, type OutboxEvent, type OutboxOptions, type SendContext } from './outbox';

/** A server that keeps the first answer per key, as the real one does. */
function fakeServer() {
  // Keyed by client key; `n` is the size after insertion, so the first item created gets 1. A
  // repeated key adds no entry, which lets the tests tell attempts (`calls`) from things made
  // (`created`).
  const created = new Map<string, { n: number; payload: unknown; fileIds: string[] }>();
  const calls: SendContext[] = [];
  let failures: unknown[] = [];
  let gate: Promise<void> | null = null;
  return {
    created,
    calls,
    // Replaces the queue. Each send takes one error off the front, and once the queue is empty
    // sends succeed.
    failWith(...errors: unknown[]) {
      failures = errors;
    },
    // Makes sends wait after they have been recorded, until the returned function is called. That
    // function clears the gate before opening it, so later sends do not wait.
    hold() {
      let open!: () => void;
      gate = new Promise((r) => (open = r));
      return () => {
        gate = null;
        open();
      };
    },
    sender: {
      async send(payload: unknown, context: SendContext) {
        // Recorded before the gate and the failure, so held and failed attempts count as calls
        // too.
        calls.push(context);
        if (gate) await gate;
        const failure = failures.shift();
        if (failure) throw failure;
        if (!created.has(context.clientKey)) created.set(context.clientKey, { n: created.size + 1, payload, fileIds: context.fileIds });
        return created.get(context.clientKey);
      },
    },
  };
}

/**
 * Timers that never fire by themselves: a test takes one from `pending`, checks its wait and runs
 * it. Running one does not remove it from the list.
 */
function manualTimers() {
  const pending: Array<{ run: () => void; ms: number }> = [];
  return {
    pending,
    setTimer: (run: () => void, ms: number) => {
      const t = { run, ms };
      pending.push(t);
      return t;
    },
    clearTimer: (t: unknown) => {
      // A timer the test has already popped is not found, and clearing it does nothing.
      const i = pending.indexOf(t as (typeof pending)[number]);
      if (i >= 0) pending.splice(i, 1);
    },
  };
}

const offline = () => new ApiError('network', 'no answer');
const refused = (status: number, body: unknown) => new ApiError('status', 'refused', { status, body });

/**
 * Everything outside `make` is shared by the outboxes it builds: database factory, server, timers,
 * events, clock and signed-in customer. Two calls to `make` therefore act as two tabs, or as a
 * page before and after a reload. Locks are the exception: each outbox gets its own unless the
 * test passes some in.
 */
function setup(extra: Partial<OutboxOptions> & { factory?: IDBFactory; locks?: ItemLocks } = {}) {
  const factory = extra.factory ?? new IDBFactory();
  const server = fakeServer();
  const timers = manualTimers();
  const events: OutboxEvent[] = [];
  let online = true;
  let owner: string | null = 'customer-1';
  let clock = 1_000_000;
  const make = (more: Partial<OutboxOptions> = {}) => {
    const outbox = new Outbox({
      indexedDB: factory,
      locks: extra.locks ?? pageLocks(),
      channel: null,
      // Makes the jitter factor 0.8 + 0.4 × 0.5 = 1, so the waits are exact.
      random: () => 0.5,
      now: () => clock,
      online: () => online,
      // Reads the variable at each call, so `signInAs` also affects outboxes already made.
      currentOwner: async () => owner,
      notify: (e) => events.push(e),
      setTimer: timers.setTimer,
      clearTimer: timers.clearTimer,
      ...extra,
      ...more,
    });
    outbox.register('order', server.sender);
    return outbox;
  };
  return {
    factory,
    server,
    timers,
    events,
    make,
    setOnline: (v: boolean) => (online = v),
    signInAs: (id: string | null) => (owner = id),
    // Moves the clock only; no timer runs because of it.
    advance: (ms: number) => (clock += ms),
  };
}

const order = (name: string) => ({ kind: 'order' as const, payload: { productName: name }, label: { en: name, ar: name } });

describe('the outbox keeps what was made offline', () => {
  it('keeps an item, its key and its photo across a reload, and sends it once back online', async () => {
    const s = setup();
    s.setOnline(false);
    const first = s.make();
    first.start();
    const photo = new Blob([new Uint8Array([1, 2, 3, 4, 5])], { type: 'image/webp' });
    const added = await first.add({ ...order('Headphones'), files: [{ name: 'photo.webp', blob: photo }] });
    await first.idle();
    // Offline, a delivery run publishes the list and returns before it tries any item.
    expect(s.server.calls).toHaveLength(0);
    expect(s.events.map((e) => e.type)).toEqual(['queued']);
    expect(s.events[0]).toMatchObject({ because: 'offline' });
    first.stop();

    // The page is loaded again: a new outbox reads the same database.
    const uploads: Array<{ key: string; bytes: number[] }> = [];
    const second = s.make({
      upload: async (blob, o) => {
        uploads.push({ key: o.clientKey, bytes: [...new Uint8Array(await blob.arrayBuffer())] });
        return `upload-${uploads.length}`;
      },
    });
    second.start();
    await second.idle();
    const [kept] = second.getSnapshot();
    // Id and key are the same string when an item is made, and both must come back unchanged for
    // the server to recognise a repeat.
    expect(kept).toMatchObject({ id: added.id, key: added.key, payload: { productName: 'Headphones' }, state: 'waiting' });
    expect(kept.files[0].blob.type).toBe('image/webp');

    s.setOnline(true);
    // Changing the flag raises no event, so the delivery has to be asked for.
    second.deliverNow();
    await second.idle();
    // The file goes up under its own key, not the item's.
    expect(uploads).toEqual([{ key: expect.not.stringMatching(added.key), bytes: [1, 2, 3, 4, 5] }]);
    expect([...s.server.created.values()]).toEqual([{ n: 1, payload: { productName: 'Headphones' }, fileIds: ['upload-1'] }]);
    expect(second.getSnapshot()).toEqual([]);
    expect(s.events.at(-1)).toMatchObject({ type: 'sent' });
    second.stop();
  });
});

describe('retries', () => {
  it('sends every retry with the same key, waiting longer each time, until one goes through', async () => {
    const s = setup();
    // Three failures of different sorts, all retried; the fourth attempt finds the queue empty and
    // succeeds.
    s.server.failWith(offline(), new ApiError('status', 'busy', { status: 503, body: { error: 'down' } }), new ApiError('timeout', 'slow'));
    const outbox = s.make();
    outbox.start();
    const item = await outbox.add(order('Watch'));
    await outbox.idle();
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) {
      expect(outbox.getSnapshot()[0]).toMatchObject({ state: 'waiting', attempts: i + 1 });
      // Popped, because a timer that has run would otherwise stay in the list.
      const timer = s.timers.pending.pop()!;
      waits.push(timer.ms);
      // The timer starts an unforced run, which takes only items whose `nextAttemptAt` has been
      // reached. Without moving the clock from 1,000,000 to 1,002,000 the first retry would not be
      // due.
      s.advance(timer.ms);
      timer.run();
      await outbox.idle();
    }
    // 2000 × 2^0, 2000 × 2^1 and 2000 × 2^2, each times the jitter factor of 1.
    expect(waits).toEqual([2000, 4000, 8000]);
    expect(s.server.calls.map((c) => c.clientKey)).toEqual([item.key, item.key, item.key, item.key]);
    expect(s.server.created.size).toBe(1);
    expect(outbox.getSnapshot()).toEqual([]);
    outbox.stop();
  });

  it('makes keys the server takes, also where randomUUID is missing (plain http on a LAN)', () => {
    const KEY = /^[A-Za-z0-9_-]{8,128}$/;
    const saved = globalThis.crypto.randomUUID;
    try {
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
      const keys = new Set(Array.from({ length: 50 }, () => newClientKey()));
      expect(keys.size).toBe(50);
      // The fallback fixes two bytes: the seventh keeps its low half and gets a leading 4 (0xff
      // becomes 0x4f), the ninth keeps its low six bits and starts with 8, 9, a or b (0xff becomes
      // 0xbf).
      for (const k of keys) expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on the fallback.
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: saved, configurable: true });
    }
    expect(newClientKey()).toMatch(KEY);
  });

  it('caps the back-off, and waits at least as long as the server asks', async () => {
    expect(retryDelayMs(1, () => 0.5)).toBe(2000);
    expect(retryDelayMs(30, () => 0.5)).toBe(MAX_RETRY_MS);
    // The jitter comes after the cap, so a wait may pass a minute: at most 60,000 × 1.2 = 72,000
    // ms.
    expect(retryDelayMs(30, () => 1)).toBeLessThanOrEqual(MAX_RETRY_MS * 1.2);
    expect(outcomeOf(new ApiError('status', 'busy', { status: 429, body: { retryAfterSeconds: 30 } }))).toMatchObject({ kind: 'retry', waitMs: 30_000 });
  });

  it('sends at once what waits when the connection comes back, without waiting out the back-off', async () => {
    const s = setup();
    s.server.failWith(offline());
    const outbox = s.make();
    outbox.start();
    await outbox.add(order('Bag'));
    await outbox.idle();
    // The failed attempt set it to 1,002,000, and the clock stays at 1,000,000, so only a forced
    // run can send the item now.
    expect(outbox.getSnapshot()[0].nextAttemptAt).toBeGreaterThan(1_000_000);
    outbox.deliverNow(); // what the online event does
    await outbox.idle();
    expect(s.server.created.size).toBe(1);
    outbox.stop();
  });
});

describe('what the server answers', () => {
  it.each([
    [400, 'refused'],
    [403, 'refused'],
    [404, 'refused'],
    [409, 'refused'],
    [422, 'refused'],
    [401, 'signedOut'],
    [408, 'retry'],
    [429, 'retry'],
    [500, 'retry'],
    [503, 'retry'],
  ])('status %i: %s', (status, kind) => {
    // 401 is tested before the general 4xx range, and 408 and 429 are left out of that range,
    // which is why these three are not refusals.
    expect(outcomeOf(refused(status, { error: 'x' })).kind).toBe(kind);
  });

  it('stops a refused item, keeps it with the server\'s message in both languages, and sends it no more', async () => {
    const s = setup();
    // `messageEn` wins over `error`, which is used only when there is no English message.
    s.server.failWith(refused(400, { error: 'productUrl must be an http or https link', code: 'bad_link', messageEn: 'The link is not a web link', messageAr: 'الرابط ليس رابط ويب' }));
    const outbox = s.make();
    outbox.start();
    await outbox.add(order('Shoes'));
    await outbox.idle();
    expect(outbox.getSnapshot()[0]).toMatchObject({ state: 'refused', lastFailure: { status: 400, messageEn: 'The link is not a web link', messageAr: 'الرابط ليس رابط ويب' } });
    expect(s.events.map((e) => e.type)).toEqual(['queued', 'refused']);
    outbox.deliverNow();
    await outbox.idle();
    // Even a forced run takes only waiting items, and signed-out ones once there is a session.
    expect(s.server.calls).toHaveLength(1);
    // A refused item asks for no timer, so nothing wakes the outbox on its account.
    expect(s.timers.pending).toHaveLength(0);
    expect(await outbox.cancel(outbox.getSnapshot()[0].id)).toBe('cancelled');
    expect(outbox.getSnapshot()).toEqual([]);
    outbox.stop();
  });

  it('holds an item the server wants a sign-in for until there is a session', async () => {
    let session = false;
    const s = setup({ hasSession: async () => session });
    s.server.failWith(refused(401, { error: 'not signed in' }));
    const outbox = s.make();
    outbox.start();
    await outbox.add(order('Lamp'));
    await outbox.idle();
    expect(outbox.getSnapshot()[0].state).toBe('signedOut');
    outbox.deliverNow();
    await outbox.idle();
    // The forced run asked `hasSession`, got false and left the item alone.
    expect(s.server.calls).toHaveLength(1);
    session = true;
    outbox.deliverNow();
    await outbox.idle();
    expect(s.server.created.size).toBe(1);
    expect(outbox.getSnapshot()).toEqual([]);
    outbox.stop();
  });
});

describe('cancel', () => {
  it('takes a waiting item out for good, but not one being sent', async () => {
    const s = setup();
    s.setOnline(false);
    const outbox = s.make();
    outbox.start();
    const a = await outbox.add(order('A'));
    const b = await outbox.add(order('B'));
    expect(await outbox.cancel(a.id)).toBe('cancelled');
    expect(await outbox.cancel(a.id)).toBe('gone');

    s.setOnline(true);
    // Set before delivering, so the send stays open while the test looks at the item.
    const release = s.server.hold();
    outbox.deliverNow();
    // `deliverNow` returns before the item is marked, so the state has to be waited for.
    await expect.poll(() => outbox.getSnapshot()[0]?.state).toBe('sending');
    // Answered from the set of items in flight, without touching the lock or the database.
    expect(await outbox.cancel(b.id)).toBe('sending');
    release();
    await outbox.idle();
    expect([...s.server.created.values()].map((c) => c.payload)).toEqual([{ productName: 'B' }]);
    outbox.stop();
    const reloaded = s.make();
    // This outbox is never started; subscribing makes it read the database, and the listener fires
    // once the list is published. Without the wait, the empty list below would only be the initial
    // value.
    await new Promise<void>((r) => reloaded.subscribe(r));
    expect(reloaded.getSnapshot()).toEqual([]);
  });
});

describe('whose items', () => {
  it("sends and shows a customer's items only while he is signed in, never under another's session", async () => {
    const s = setup();
    s.setOnline(false);
    const outbox = s.make();
    outbox.start();
    await outbox.add(order('Mine'));
    s.signInAs('customer-2');
    s.setOnline(true);
    outbox.deliverNow();
    await outbox.idle();
    // The item was stored with customer-1 as its owner, so it is filtered out before any attempt.
    expect(s.server.calls).toHaveLength(0);
    expect(outbox.getSnapshot()).toEqual([]);
    // Nothing is told of the sign-in: the outbox looks for one now and then while another's items wait.
    s.signInAs('customer-1');
    const check = s.timers.pending.at(-1)!;
    // The published list is empty, so this wait comes only from the check made while another
    // customer's items are stored.
    expect(check.ms).toBe(15_000);
    check.run();
    await outbox.idle();
    expect([...s.server.created.values()].map((c) => c.payload)).toEqual([{ productName: 'Mine' }]);
    outbox.stop();
  });
});

describe('two deliveries at once', () => {
  it('sends an item once when two tabs try it at the same moment', async () => {
    const locks = pageLocks(); // one lock space, as two tabs of one origin share the browser's
    const s = setup({ locks });
    s.setOnline(false);
    const tabA = s.make();
    const tabB = s.make();
    await tabA.add(order('Chair'));
    s.setOnline(true);
    const release = s.server.hold();
    tabA.deliverNow();
    tabB.deliverNow();
    // Joins the run tab A already has under way and asks for one more pass after it, so this also
    // covers a repeat within one tab.
    tabA.deliverNow();
    await expect.poll(() => s.server.calls.length).toBe(1);
    release();
    await Promise.all([tabA.idle(), tabB.idle()]);
    // A late delivery finds the record deleted, so the single send does not depend on the lock
    // still being held.
    tabB.deliverNow();
    await tabB.idle();
    expect(s.server.calls).toHaveLength(1);
    expect(s.server.created.size).toBe(1);
    expect(tabA.getSnapshot()).toEqual([]);
  });
});

describe('files', () => {
  it('uploads each file once under its own key, even when the call after it fails', async () => {
    const s = setup();
    const uploads: string[] = [];
    // Thrown by the send, which comes after both uploads, so their ids are already stored when the
    // attempt fails.
    s.server.failWith(offline());
    const outbox = s.make({
      upload: async (_blob, o) => {
        uploads.push(o.clientKey);
        return `file-${uploads.length}`;
      },
    });
    outbox.start();
    const item = await outbox.add({ ...order('Vase'), files: [{ name: 'a.jpg', blob: new Blob(['a']) }, { name: 'b.jpg', blob: new Blob(['b']) }] });
    await outbox.idle();
    outbox.deliverNow();
    await outbox.idle();
    expect(uploads).toHaveLength(2);
    // Two file keys and the item's key, all different.
    expect(new Set([...uploads, item.key]).size).toBe(3);
    // The second attempt takes the ids from the stored record, in the files' order, instead of
    // uploading again.
    expect(s.server.calls.map((c) => c.fileIds)).toEqual([
      ['file-1', 'file-2'],
      ['file-1', 'file-2'],
    ]);
    outbox.stop();
  });
});
