import { useCallback, useRef, useState } from 'react';

/**
 * A state set from a stream of events (every scroll event of a list), most of which bring the
 * value it already has. React skips such a set only while nothing else is pending for the
 * component; while a transition is (cards still being drawn), each one renders the component
 * again, inside the event. Compared here first, a set that changes nothing costs nothing.
 */
export function useStateFromEvents<T>(initial: T): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const last = useRef(initial);
  const set = useCallback((next: T) => {
    if (Object.is(next, last.current)) return;
    last.current = next;
    setValue(next);
  }, []);
  return [value, set];
}
