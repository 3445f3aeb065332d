import { Children, startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterLayout } from './after-layout';

/**
 * Runs `run` in a task of its own, soon: a posted message, which no test clock holds back and
 * which the browser may put a frame before.
 */
export function inTaskOfItsOwn(run: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `run` in a task of its own once the browser has drawn its next frame: the shared
 * ResizeObserver reports after that frame's layout, and a message posted from there is handled
 * after the frame is painted. Not timer- or frame-callback-based, so it keeps pace with the real
 * frames whatever clock a test has installed. Without those browser parts (unit tests), at once.
 */
export function afterNextFrame(run: () => void): () => void {
  if (typeof ResizeObserver !== 'function' || typeof MessageChannel !== 'function' || typeof document === 'undefined') {
    run();
    return () => undefined;
  }
  let cancelled = false;
  const stop = afterLayout(document.documentElement, () => inTaskOfItsOwn(() => !cancelled && run()));
  return () => {
    cancelled = true;
    stop();
  };
}

/**
 * A later part's drawing, as a transition: React then renders it in slices of a few milliseconds
 * and lets the browser draw frames between them, where an ordinary update renders in one task.
 */
function drawLater(update: () => void): void {
  startTransition(update);
}

/**
 * Draws its children over several frames: the `first` of them at once, then `step` more in each
 * frame, until all are there; from then on, all of them, as plain children. A screen that slides
 * or fades in is still off screen or transparent in its first frames, so its sections below the
 * first can follow a frame or two later unseen, and no frame has to lay out the whole screen.
 */
export function Staged({ children, first = 1, step = 1 }: { children: ReactNode; first?: number; step?: number }) {
  const parts = Children.toArray(children);
  const [count, setCount] = useState(first);
  const done = useRef(false);
  if (count >= parts.length) done.current = true;
  useEffect(() => {
    if (done.current || count >= parts.length) return;
    return afterNextFrame(() => drawLater(() => setCount((c) => c + step)));
  }, [count, parts.length, step]);
  return <>{done.current ? parts : parts.slice(0, count)}</>;
}

/** Frames drawn since the component first was, counted up to `max`: for parts drawn frames later. */
export function useFramesSince(max: number): number {
  const [frames, setFrames] = useState(0);
  useEffect(() => {
    if (frames >= max) return;
    return afterNextFrame(() => drawLater(() => setFrames((f) => f + 1)));
  }, [frames, max]);
  return frames;
}

/** Whether the frames after a component's first have come: for a part drawn a frame later. */
export function useAfterFirstFrames(frames = 1): boolean {
  return useFramesSince(frames) >= frames;
}
