/*
 * Checks that useStateFromEvents drops repeated values before React sees them, and still passes on
 * real changes. The harness renders a List that counts its own renders and hands its setters out
 * through a shared object, so a test can call them from outside. A child that suspends for good
 * keeps a transition pending.
 */
import { act, render } from '@testing-library/react';
import { Suspense, startTransition, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useStateFromEvents } from './state-from-events';

// Rendering with `wait` set suspends for good: the transition that set it stays pending.
const never = new Promise<never>(() => {});
function Waits({ wait }: { wait: boolean }) {
  if (wait) throw never;
  return null;
}

function harness() {
  const seen = { renders: 0, set: (_: boolean) => {}, startWaiting: () => {} };
  function List() {
    const [atTop, setAtTop] = useStateFromEvents(true);
    const [wait, setWait] = useState(false);
    seen.renders++;
    seen.set = setAtTop;
    seen.startWaiting = () => startTransition(() => setWait(true));
    return (
      <>
        <p data-testid="top">{String(atTop)}</p>
        <Suspense fallback={null}>
          <Waits wait={wait} />
        </Suspense>
      </>
    );
  }
  const view = render(<List />);
  return { seen, view };
}

describe('a state set from a stream of events', () => {
  it('renders nothing for sets that bring the value it has, even with a transition pending', async () => {
    const { seen } = harness();
    await act(async () => seen.startWaiting());
    // Read after the transition has begun, because its attempt to render List with wait set raises
    // the count too.
    const before = seen.renders;
    await act(async () => {
      for (let i = 0; i < 20; i++) seen.set(true);
    });
    expect(seen.renders).toBe(before);
  });

  it('renders each change, and a value set back is a change again', async () => {
    const { seen, view } = harness();
    await act(async () => seen.set(false));
    expect(view.getByTestId('top').textContent).toBe('false');
    // The first set matches the remembered false and is skipped; the second differs from it and
    // goes through.
    await act(async () => {
      seen.set(false);
      seen.set(true);
    });
    expect(view.getByTestId('top').textContent).toBe('true');
    await act(async () => seen.set(false));
    expect(view.getByTestId('top').textContent).toBe('false');
  });
});
