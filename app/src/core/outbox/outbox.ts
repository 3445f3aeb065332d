import type { Bilingual } from '../i18n/lumeq-localization';
import { AuthTokenService } from '../session/auth-token-service';
import { deviceLocks, type ItemLocks } from './item-locks';
import { ITEMS, OutboxDatabase } from './outbox-database';

/** What the outbox carries; each kind's sender is registered by its feature. */
export type OutboxKind = 'order' | 'request' | 'shipment';

/**
 * - waiting: sent by itself when the connection allows (and retried with back-off);
 * - sending: a delivery is under way in this tab (not kept: a lock says so across tabs);
 * - refused: the server said no in a way a retry cannot mend; kept for the customer to read and cancel;
 * - signedOut: the server wants a sign-in first; sent once there is a session.
 */
export type OutboxState = 'waiting' | 'sending' | 'refused' | 'signedOut';

/** A file sent before the item itself, under a key of its own, so a retry uploads it once. */
export interface OutboxFile {
  key: string;
  name: string;
  blob: Blob;
  /** The server's id once uploaded. */
  uploadedId: string | null;
}

/** The server's last word on an item (or ours, when it gave none), in both languages. */
export interface OutboxFailure {
  /** The HTTP status; 0 when no answer came. */
  status: number;
  messageEn: string;
  messageAr: string;
}

export interface OutboxItem<P = unknown> {
  id: string;
  kind: OutboxKind;
  /** The Idempotency-Key of every attempt: made once, with the item. */
  key: string;
  payload: P;
  files: OutboxFile[];
  /** What the customer calls it: shown in lists and messages. */
  label: Bilingual;
  state: Exclude<OutboxState, 'sending'>;
  attempts: number;
  lastFailure: OutboxFailure | null;
  createdAt: number;
  /** When the next attempt is due (ms since 1970); 0 for at once. */
  nextAttemptAt: number;
  /** The customer who made it (his user id); it is sent and shown only while he is signed in. */
  owner: string | null;
}

/** An item as a screen sees it. */
export interface OutboxEntry<P = unknown> extends Omit<OutboxItem<P>, 'state' | 'files' | 'owner'> {
  state: OutboxState;
  files: ReadonlyArray<Pick<OutboxFile, 'name' | 'blob' | 'uploadedId'>>;
}

export interface SendContext {
  clientKey: string;
  /** The server's ids of the item's files, in their order. */
  fileIds: string[];
  signal: AbortSignal;
}

/** A feature's way of sending its kind: resolves with the server's answer, throws on failure (an ApiError). */
export interface OutboxSender {
  send(payload: unknown, context: SendContext): Promise<unknown>;
  /** The number the server gave what it made (an order's, a request's, a tracking number), to tell the customer. */
  referenceOf?(answer: unknown): string | null;
}

export type Uploader = (blob: Blob, options: { name: string; clientKey: string; signal: AbortSignal }) => Promise<string>;

/** Why an item was put in the outbox: no connection, or the server did not answer. */
export type QueuedBecause = 'offline' | 'unanswered';

export type OutboxEvent =
  | { type: 'queued'; entry: OutboxEntry; because: QueuedBecause }
  | { type: 'sent'; entry: OutboxEntry; answer: unknown; reference: string | null }
  | { type: 'refused'; entry: OutboxEntry }
  | { type: 'signedOut'; entry: OutboxEntry };

export interface NewOutboxItem<P = unknown> {
  kind: OutboxKind;
  payload: P;
  label: Bilingual;
  files?: ReadonlyArray<{ name: string; blob: Blob }>;
  /** The key an attempt already went out with, so a request the server did get is not made twice. */
  key?: string;
  because?: QueuedBecause;
}

export interface OutboxOptions {
  indexedDB?: IDBFactory;
  databaseName?: string;
  locks?: ItemLocks;
  now?: () => number;
  random?: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  /** Whether the device thinks it has a connection. */
  online?: () => boolean;
  hasSession?: () => Promise<boolean>;
  /** Who is signed in (his user id), so one customer's items never go under another's session. */
  currentOwner?: () => Promise<string | null>;
  upload?: Uploader;
  /** Tells the customer; the app's shows a snackbar (see outbox-notices.ts). */
  notify?: (event: OutboxEvent) => void;
  newKey?: () => string;
  /** Tells the other tabs that the outbox changed; null for none. */
  channel?: BroadcastChannel | null;
}

export const FIRST_RETRY_MS = 2_000;
export const MAX_RETRY_MS = 60_000;
/** While something waits for a sign-in, how often to look whether one has been made. */
const SESSION_CHECK_MS = 15_000;

/** The wait before attempt `attempts + 1`: doubling from 2 s, capped at a minute, ±20% so phones spread out. */
export function retryDelayMs(attempts: number, random: () => number = Math.random): number {
  const base = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempts - 1));
  return Math.round(base * (0.8 + 0.4 * random()));
}

type Outcome = { kind: 'retry'; failure: OutboxFailure; waitMs: number | null } | { kind: 'refused'; failure: OutboxFailure } | { kind: 'signedOut'; failure: OutboxFailure };

const NO_ANSWER: Bilingual = { en: 'T.VOMO could not be reached.', ar: 'تعذّر الوصول إلى T.VOMO.' };
const SERVER_TROUBLE: Bilingual = { en: 'T.VOMO had a problem and will be asked again.', ar: 'حدثت مشكلة لدى T.VOMO وستُعاد المحاولة.' };
const REFUSED: Bilingual = { en: 'It was refused. Check its details and make it again.', ar: 'تم رفضه. راجع التفاصيل وأنشئه من جديد.' };
const SIGN_IN: Bilingual = { en: 'Sign in to send it.', ar: 'سجّل الدخول لإرساله.' };

const failureOf = (status: number, text: Bilingual): OutboxFailure => ({ status, messageEn: text.en, messageAr: text.ar });

/**
 * What came of an attempt, from its error: a refusal a retry cannot mend (a 4xx but 401, 408 and
 * 429) stops the item; 401 waits for a sign-in; anything else (no answer, 5xx, busy) is retried.
 */
export function outcomeOf(error: unknown): Outcome {
  const e = (typeof error === 'object' && error !== null ? error : {}) as { kind?: unknown; status?: unknown; body?: unknown };
  const status = typeof e.status === 'number' ? e.status : 0;
  const body = (typeof e.body === 'object' && e.body !== null ? e.body : {}) as Record<string, unknown>;
  if (e.kind === 'session' || status === 401) return { kind: 'signedOut', failure: failureOf(401, SIGN_IN) };
  if (status >= 400 && status < 500 && status !== 408 && status !== 429) {
    const en = typeof body.messageEn === 'string' && body.messageEn !== '' ? body.messageEn : typeof body.error === 'string' && body.error !== '' ? body.error : REFUSED.en;
    const ar = typeof body.messageAr === 'string' && body.messageAr !== '' ? body.messageAr : REFUSED.ar;
    return { kind: 'refused', failure: { status, messageEn: en, messageAr: ar } };
  }
  const wait = typeof body.retryAfterSeconds === 'number' && Number.isFinite(body.retryAfterSeconds) && body.retryAfterSeconds > 0 ? body.retryAfterSeconds * 1000 : null;
  return { kind: 'retry', failure: failureOf(status, status === 0 ? NO_ANSWER : SERVER_TROUBLE), waitMs: wait };
}

type SenderSource = OutboxSender | (() => Promise<OutboxSender>);

/**
 * What the customer made that the server has not taken yet, kept on the phone and sent by itself:
 * at once when made, when the connection comes back, at start and when the app is shown again,
 * and with back-off while it stays open. Every attempt of an item carries the same key, and an
 * item is sent by one tab at a time, so the server makes it once.
 */
export class Outbox {
  static #instance: Outbox | null = null;

  static get instance(): Outbox {
    Outbox.#instance ??= new Outbox();
    return Outbox.#instance;
  }

  static resetForTests(replacement: Outbox | null = null): void {
    Outbox.#instance?.stop();
    Outbox.#instance = replacement;
  }

  readonly #db: OutboxDatabase;
  readonly #locks: ItemLocks;
  readonly #now: () => number;
  readonly #random: () => number;
  readonly #setTimer: (run: () => void, ms: number) => unknown;
  readonly #clearTimer: (timer: unknown) => void;
  readonly #online: () => boolean;
  readonly #hasSession: () => Promise<boolean>;
  readonly #currentOwner: () => Promise<string | null>;
  #owner: string | null = null;
  /** Items of another customer wait here: a sign-in is looked for now and then. */
  #othersWaiting = false;
  readonly #newKey: () => string;
  #upload: Uploader | null;
  #notify: (event: OutboxEvent) => void;
  #channel: BroadcastChannel | null | undefined;

  readonly #senders = new Map<OutboxKind, SenderSource>();
  readonly #listeners = new Set<() => void>();
  readonly #deliveredListeners = new Set<(kind: OutboxKind) => void>();
  readonly #sending = new Set<string>();
  #entries: readonly OutboxEntry[] = [];
  #timer: unknown = null;
  #draining: Promise<void> | null = null;
  #again = false;
  #abort = new AbortController();
  #started = false;
  #detach: (() => void) | null = null;

  constructor(options: OutboxOptions = {}) {
    this.#db = new OutboxDatabase({ indexedDB: options.indexedDB, databaseName: options.databaseName });
    this.#locks = options.locks ?? deviceLocks();
    this.#now = options.now ?? Date.now;
    this.#random = options.random ?? Math.random;
    this.#setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.#clearTimer = options.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
    this.#online = options.online ?? (() => globalThis.navigator?.onLine !== false);
    this.#hasSession = options.hasSession ?? hasSavedSession;
    this.#currentOwner = options.currentOwner ?? savedUserId;
    this.#upload = options.upload ?? null;
    this.#notify = options.notify ?? (() => {});
    this.#newKey = options.newKey ?? newClientKey;
    this.#channel = options.channel;
  }

  /** How a kind is sent; a loader keeps the feature's code out of the start-up script. */
  register(kind: OutboxKind, sender: SenderSource): void {
    this.#senders.set(kind, sender);
  }

  setUploader(upload: Uploader): void {
    this.#upload = upload;
  }

  setNotifier(notify: (event: OutboxEvent) => void): void {
    this.#notify = notify;
  }

  /** A key for a new creating call, to be kept with it (and given to `add` should it not go through). */
  newKey(): string {
    return this.#newKey();
  }

  /** Begins delivering, and listens for the connection, the app being shown and other tabs. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const win = globalThis.window as (Window & typeof globalThis) | undefined;
    const onOnline = () => this.deliverNow();
    const onVisible = () => {
      if (globalThis.document?.visibilityState !== 'hidden') this.deliverNow();
    };
    win?.addEventListener('online', onOnline);
    globalThis.document?.addEventListener('visibilitychange', onVisible);
    if (this.#channel === undefined) this.#channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel('tvomo-outbox') : null;
    const channel = this.#channel;
    const onMessage = (e: MessageEvent) => {
      void this.#refresh().catch(() => undefined);
      const kind = (e.data as { delivered?: OutboxKind } | null)?.delivered;
      if (kind) for (const l of [...this.#deliveredListeners]) l(kind);
    };
    channel?.addEventListener('message', onMessage);
    this.#detach = () => {
      win?.removeEventListener('online', onOnline);
      globalThis.document?.removeEventListener('visibilitychange', onVisible);
      channel?.removeEventListener('message', onMessage);
    };
    this.deliverNow();
  }

  /** Stops delivering in this page (a delivery under way is given up; its item stays). */
  stop(): void {
    this.#started = false;
    this.#detach?.();
    this.#detach = null;
    this.#abort.abort();
    this.#abort = new AbortController();
    if (this.#timer !== null) this.#clearTimer(this.#timer);
    this.#timer = null;
  }

  /** Keeps a new item and tries to send it at once. */
  async add<P>(item: NewOutboxItem<P>): Promise<OutboxEntry<P>> {
    const record: OutboxItem<P> = {
      id: item.key ?? this.#newKey(),
      kind: item.kind,
      key: '',
      payload: item.payload,
      files: (item.files ?? []).map((f) => ({ key: this.#newKey(), name: f.name, blob: f.blob, uploadedId: null })),
      label: item.label,
      state: 'waiting',
      attempts: 0,
      lastFailure: null,
      createdAt: this.#now(),
      nextAttemptAt: 0,
      owner: await this.#readOwner(),
    };
    record.key = record.id;
    await this.#db.put(ITEMS, record);
    await this.#changed();
    const entry = this.#entryOf(record) as OutboxEntry<P>;
    this.#notify({ type: 'queued', entry, because: item.because ?? (this.#online() ? 'unanswered' : 'offline') });
    this.deliverNow();
    return entry;
  }

  /**
   * Takes an item out unsent. Not while it is being sent (here or in another tab): its fate is
   * then the server's, and the answer says so ('sending'). 'gone' when it was no longer there.
   */
  async cancel(id: string): Promise<'cancelled' | 'sending' | 'gone'> {
    if (this.#sending.has(id)) return 'sending';
    const result = await this.#locks.tryWith(lockName(id), async () => {
      const item = await this.#db.get<OutboxItem>(ITEMS, id);
      if (!item) return 'gone' as const;
      await this.#db.delete(ITEMS, id);
      return 'cancelled' as const;
    });
    await this.#changed();
    return result ?? 'sending';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    // A list opening reads afresh: another tab or another sign-in may have changed what is whose.
    void this.#refresh().catch(() => undefined);
    return () => this.#listeners.delete(listener);
  };

  /** The items, newest first. */
  readonly getSnapshot = (): readonly OutboxEntry[] => this.#entries;

  /** Called when an item of a kind has been delivered (here or in another tab): its list may reload. */
  onDelivered(listener: (kind: OutboxKind) => void): () => void {
    this.#deliveredListeners.add(listener);
    return () => this.#deliveredListeners.delete(listener);
  }

  /** Sends whatever waits now, without waiting out its back-off (the connection is back, a sign-in). */
  deliverNow(): void {
    void this.#drain(true);
  }

  /** Resolves once no delivery is under way. */
  async idle(): Promise<void> {
    while (this.#draining) await this.#draining;
  }

  #drain(force: boolean): Promise<void> {
    if (this.#draining) {
      this.#again ||= force;
      return this.#draining;
    }
    const run = (async () => {
      let forced = force;
      do {
        this.#again = false;
        await this.#deliverDue(forced).catch(() => undefined);
        forced = true;
      } while (this.#again);
    })();
    this.#draining = run.finally(() => {
      this.#draining = null;
      void this.#schedule();
    });
    return this.#draining;
  }

  async #deliverDue(force: boolean): Promise<void> {
    await this.#readOwner();
    const all = await this.#db.all<OutboxItem>(ITEMS);
    const items = all.filter((i) => this.#mine(i)).sort((a, b) => a.createdAt - b.createdAt);
    this.#othersWaiting = items.length < all.length;
    await this.#publish(items);
    if (!this.#online()) return;
    const now = this.#now();
    const signedIn = items.some((i) => i.state === 'signedOut') ? await this.#hasSession() : false;
    for (const item of items) {
      if (this.#abort.signal.aborted) return;
      const due = (item.state === 'waiting' && (force || item.nextAttemptAt <= now)) || (item.state === 'signedOut' && signedIn);
      if (due) await this.#deliverOne(item.id);
    }
  }

  async #deliverOne(id: string): Promise<void> {
    if (this.#sending.has(id)) return;
    await this.#locks.tryWith(lockName(id), async () => {
      // Read again under the lock: another tab may have sent or cancelled it meanwhile.
      const item = await this.#db.get<OutboxItem>(ITEMS, id);
      // Who is signed in is read again right before sending: the session may have changed meanwhile.
      await this.#readOwner();
      if (!item || item.state === 'refused' || !this.#mine(item)) return;
      const sender = await this.#sender(item.kind);
      if (!sender) return;
      const signal = this.#abort.signal;
      this.#sending.add(id);
      await this.#changed();
      let attempted = item;
      try {
        attempted = (await this.#db.update<OutboxItem>(ITEMS, id, (i) => i && { ...i, attempts: i.attempts + 1 })) ?? item;
        const fileIds = await this.#uploadFiles(attempted, signal);
        const answer = await sender.send(attempted.payload, { clientKey: attempted.key, fileIds, signal });
        await this.#db.delete(ITEMS, id);
        this.#sending.delete(id);
        await this.#changed({ delivered: attempted.kind });
        let reference: string | null = null;
        try {
          reference = sender.referenceOf?.(answer) ?? null;
        } catch {
          reference = null;
        }
        this.#notify({ type: 'sent', entry: this.#entryOf(attempted), answer, reference });
      } catch (error) {
        this.#sending.delete(id);
        if (signal.aborted) {
          await this.#changed();
          return;
        }
        await this.#failed(attempted, outcomeOf(error));
      }
    });
  }

  async #uploadFiles(item: OutboxItem, signal: AbortSignal): Promise<string[]> {
    const ids: string[] = [];
    for (let i = 0; i < item.files.length; i++) {
      const file = item.files[i];
      if (file.uploadedId !== null) {
        ids.push(file.uploadedId);
        continue;
      }
      if (!this.#upload) throw new Error('outbox: no uploader for the files');
      const uploadedId = await this.#upload(file.blob, { name: file.name, clientKey: file.key, signal });
      // Kept at once, so an attempt after a crash does not send the file again.
      await this.#db.update<OutboxItem>(ITEMS, item.id, (current) => current && { ...current, files: current.files.map((f, j) => (j === i ? { ...f, uploadedId } : f)) });
      ids.push(uploadedId);
    }
    return ids;
  }

  async #failed(item: OutboxItem, outcome: Outcome): Promise<void> {
    const state: OutboxItem['state'] = outcome.kind === 'retry' ? 'waiting' : outcome.kind;
    const wait = outcome.kind === 'retry' ? Math.max(retryDelayMs(item.attempts, this.#random), outcome.waitMs ?? 0) : 0;
    const updated = await this.#db.update<OutboxItem>(ITEMS, item.id, (current) =>
      current && { ...current, state, lastFailure: outcome.failure, nextAttemptAt: outcome.kind === 'retry' ? this.#now() + wait : 0 },
    );
    await this.#changed();
    if (updated && outcome.kind !== 'retry') this.#notify({ type: outcome.kind, entry: this.#entryOf(updated) });
  }

  async #sender(kind: OutboxKind): Promise<OutboxSender | null> {
    const source = this.#senders.get(kind);
    if (!source) return null;
    if (typeof source !== 'function') return source;
    const sender = await source();
    this.#senders.set(kind, sender);
    return sender;
  }

  async #schedule(): Promise<void> {
    if (this.#timer !== null) this.#clearTimer(this.#timer);
    this.#timer = null;
    if (!this.#started) return;
    const items = this.#entries;
    const waiting = items.filter((i) => i.state === 'waiting').map((i) => i.nextAttemptAt);
    const delays = waiting.map((at) => Math.max(0, at - this.#now()));
    if (this.#othersWaiting || items.some((i) => i.state === 'signedOut')) delays.push(SESSION_CHECK_MS);
    if (delays.length === 0) return;
    this.#timer = this.#setTimer(() => {
      this.#timer = null;
      void this.#drain(false);
    }, Math.min(...delays));
  }

  async #changed(message: { delivered?: OutboxKind } = {}): Promise<void> {
    await this.#refresh();
    try {
      this.#channel?.postMessage(message);
    } catch {
      // A closed channel: the other tabs read the database when they are shown again.
    }
    if (message.delivered) for (const l of [...this.#deliveredListeners]) l(message.delivered);
  }

  async #refresh(): Promise<void> {
    const before = this.#owner;
    await this.#readOwner();
    const all = await this.#db.all<OutboxItem>(ITEMS);
    const mine = all.filter((i) => this.#mine(i));
    this.#othersWaiting = mine.length < all.length;
    await this.#publish(mine);
    // Someone else signed in meanwhile: what is his may go now.
    if (this.#started && before !== this.#owner && mine.some((i) => i.state !== 'refused')) void this.#drain(true);
  }

  /** Items made signed out belong to whoever signs in; others only to their maker. */
  #mine(item: OutboxItem): boolean {
    return item.owner === null || item.owner === undefined || item.owner === this.#owner;
  }

  async #readOwner(): Promise<string | null> {
    try {
      this.#owner = await this.#currentOwner();
    } catch {
      this.#owner = null;
    }
    return this.#owner;
  }

  async #publish(items: OutboxItem[]): Promise<void> {
    this.#entries = items.map((i) => this.#entryOf(i)).sort((a, b) => b.createdAt - a.createdAt);
    for (const l of [...this.#listeners]) l();
  }

  #entryOf<P>(item: OutboxItem<P>): OutboxEntry<P> {
    const { owner: _owner, ...rest } = item;
    return { ...rest, state: this.#sending.has(item.id) ? 'sending' : item.state, files: item.files.map(({ name, blob, uploadedId }) => ({ name, blob, uploadedId })) };
  }
}

const lockName = (id: string) => `tvomo-outbox:${id}`;

/**
 * A random UUID (v4). `crypto.randomUUID` exists only in secure contexts; the app is also served
 * over plain http on a LAN, where `getRandomValues` still is.
 */
export function newClientKey(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  const b = globalThis.crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function savedUserId(): Promise<string | null> {
  try {
    return await AuthTokenService.instance.getUserId();
  } catch {
    return null;
  }
}

async function hasSavedSession(): Promise<boolean> {
  try {
    return Boolean(await AuthTokenService.instance.getToken());
  } catch {
    return false;
  }
}
