/**
 * Layout readings (widths, scroll sizes) taken right after the browser has laid the frame out,
 * before it paints: from one shared ResizeObserver, whose reports come at that moment. Every
 * reading of a report comes first and every write after, so no reading lays the page out again.
 * Read in a layout effect instead, each text or strip measured on a new screen forced a layout of
 * the whole screen of its own, and a push took hundreds of milliseconds on a phone.
 */

/** Reads what it needs from the laid-out element; returns the writes to make, if any. */
export type LayoutReader = (entry: ResizeObserverEntry) => (() => void) | void;

export interface LayoutReaderPhases {
  /**
   * Undoes an earlier write that the reading must not see (a shrunken text's size). All of a
   * report's undoing comes before its first reading, so they cost one layout together.
   */
  undo?: (entry: ResizeObserverEntry) => void;
  read: LayoutReader;
}

const readers = new Map<Element, Set<LayoutReaderPhases>>();
let observer: ResizeObserver | null = null;

function report(entries: ResizeObserverEntry[]): void {
  const due = entries.flatMap((entry) => [...(readers.get(entry.target) ?? [])].map((r) => ({ entry, r })));
  for (const { entry, r } of due) r.undo?.(entry);
  const writes: Array<() => void> = [];
  for (const { entry, r } of due) {
    const write = r.read(entry);
    if (write) writes.push(write);
  }
  for (const write of writes) write();
}

function shared(): ResizeObserver | null {
  if (typeof ResizeObserver !== 'function') return null;
  observer ??= new ResizeObserver(report);
  return observer;
}

export interface LayoutWatch {
  /** Asks for a reading after the next layout even if the size stays (the content changed). */
  again(): void;
  stop(): void;
}

/**
 * Calls `read` after the frame's layout once the element is laid out, and again whenever its size
 * changes or `again` is asked. Without ResizeObserver (tests), `read` runs at once, and its writes
 * after it.
 */
export function watchLayout(el: Element, reader: LayoutReader | LayoutReaderPhases): LayoutWatch {
  const ro = shared();
  const read = typeof reader === 'function' ? { read: reader } : reader;
  if (!ro) {
    const run = () => {
      const fake = { target: el, contentRect: el.getBoundingClientRect() } as unknown as ResizeObserverEntry;
      read.undo?.(fake);
      read.read(fake)?.();
    };
    run();
    return { again: run, stop: () => undefined };
  }
  let set = readers.get(el);
  if (!set) readers.set(el, (set = new Set()));
  set.add(read);
  // A new observation reports the current size after the next layout, for this reader too.
  const again = () => {
    if (!readers.get(el)?.has(read)) return;
    ro.unobserve(el);
    ro.observe(el);
  };
  again();
  return {
    again,
    stop: () => {
      const s = readers.get(el);
      if (!s?.delete(read)) return;
      if (s.size === 0) {
        readers.delete(el);
        ro.unobserve(el);
      }
    },
  };
}

/** Runs `read` once, after the next layout of the element. */
export function afterLayout(el: Element, read: LayoutReader): () => void {
  let done = false;
  const watch = watchLayout(el, (entry) => {
    if (done) return;
    done = true;
    queueMicrotask(() => watch.stop());
    return read(entry);
  });
  return () => {
    done = true;
    watch.stop();
  };
}
