import { useCallback, useEffect, useRef, useState } from 'react';

export interface Load<T> {
  value: T | undefined;
  error: unknown;
  loading: boolean;
  reload: () => void;
  /** replaces the value, e.g. with a record an action answered with */
  set: (value: T) => void;
}

/**
 * Loads what a page shows, again whenever `key` changes. What was shown stays while the next
 * answer is on its way (a table never blanks between pages), and an answer that arrives after a
 * newer request was made is dropped.
 */
export function useLoad<T>(key: string, read: () => Promise<T>): Load<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const [round, setRound] = useState(0);
  const readRef = useRef(read);
  readRef.current = read;
  useEffect(() => {
    let wanted = true;
    setLoading(true);
    readRef.current().then(
      (v) => {
        if (!wanted) return;
        setValue(v);
        setError(null);
        setLoading(false);
      },
      (e: unknown) => {
        if (!wanted) return;
        setError(e);
        setLoading(false);
      },
    );
    // a newer key or leaving the page: this answer is no longer wanted
    return () => {
      wanted = false;
    };
  }, [key, round]);
  const reload = useCallback(() => setRound((r) => r + 1), []);
  const set = useCallback((v: T) => setValue(v), []);
  return { value, error, loading, reload, set };
}
