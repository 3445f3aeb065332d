import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../../core/navigation/navigator-view';

/** How long a request form pretends to send; the supplier lookup is a little quicker. */
export const SUBMIT_WAIT_MS = 900;
export const LOOKUP_WAIT_MS = 800;

export interface SimulatedSubmission {
  /** The wait is under way: the button is disabled and spins. */
  busy: boolean;
  /** Starts the wait unless one runs already; `finish` runs after it if the screen is still shown. */
  submit: () => void;
}

/**
 * The short pretend wait of a request form. A second tap during the wait does nothing, and a screen
 * closed during it neither redraws nor shows what `finish` would have shown.
 */
export function useSimulatedSubmission(waitMs: number, finish: () => void): SimulatedSubmission {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stillShown = useStillShown();
  const finishRef = useRef(finish);
  useEffect(() => {
    finishRef.current = finish;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const submit = useCallback(() => {
    // The ref, not the state, guards: two taps can land before the disabled button is drawn.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    timer.current = setTimeout(() => {
      running.current = false;
      if (!stillShown()) return;
      setBusy(false);
      finishRef.current();
    }, waitMs);
  }, [waitMs, stillShown]);

  return { busy, submit };
}
