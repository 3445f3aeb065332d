import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Outbox, type OutboxEntry, type OutboxKind } from './outbox';

/** The outbox's items of one kind, newest first; the screen redraws as they change. */
export function useOutbox<P = unknown>(kind: OutboxKind, outbox: Outbox = Outbox.instance): readonly OutboxEntry<P>[] {
  const all = useSyncExternalStore(outbox.subscribe, outbox.getSnapshot, outbox.getSnapshot);
  return useMemo(() => all.filter((e) => e.kind === kind) as OutboxEntry<P>[], [all, kind]);
}

/** Calls `reload` when an item of the kind has reached the server, so the list shows it as the server has it. */
export function useOnDelivered(kind: OutboxKind, reload: () => void, outbox: Outbox = Outbox.instance): void {
  useEffect(() => outbox.onDelivered((k) => k === kind && reload()), [outbox, kind, reload]);
}
