/*
 * Checks the stages a lazy screen goes through, from spinner to drawn screen or failure message,
 * with loaders that mostly return promises the tests settle by hand. Settling inside an async act
 * lets the promise callbacks and the state updates they cause finish before the next assertion.
 * Each test makes its own lazy screen, so a chunk fetched in one is not already loaded in another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Hello {name}</p>;
}

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return, as
 * the definite assignment marks promise.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('holds a spinner until the chunk arrives, then shows the screen with its props', async () => {
    const chunk = deferred<typeof Greeting>();
    const Screen = lazyScreen('Greeting', () => chunk.promise);
    render(<Screen name="Lina" />);
    expect(screen.getByRole('status')).toBeShown();
    await act(async () => chunk.resolve(Greeting));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Lina');
    expect(Screen.loaded).toBe(true);
  });

  it('keeps a screen that arrived while shown mounted, with its state, when its route redraws', async () => {
    const chunk = deferred<typeof Counter>();
    const Screen = lazyScreen('Counter', () => chunk.promise);
    const { rerender } = render(<Screen label="a" />);
    await act(async () => chunk.resolve(Counter));
    fireEvent.click(screen.getByRole('button', { name: 'a 0' }));
    rerender(<Screen label="b" />);
    // The click took the count from 0 to 1; a remount on redraw would start it over and show 'b
    // 0'.
    expect(screen.getByRole('button', { name: 'b 1' })).toBeShown();
  });

  it('renders at once, with no spinner frame, once preloaded', async () => {
    let loads = 0;
    const Screen = lazyScreen('Greeting', async () => {
      loads++;
      return Greeting;
    });
    await Screen.preload();
    render(<Screen name="Omar" />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Omar');
    // A second preload gets the promise kept from the first, so the loader does not run again.
    await Screen.preload();
    expect(loads).toBe(1);
  });

  it('offers a retry when the chunk cannot be fetched, and the retry fetches again', async () => {
    const attempts = [deferred<typeof Greeting>(), deferred<typeof Greeting>()];
    let n = 0;
    // Each load takes the next promise: attempts[0] for the first render, attempts[1] for the
    // retry, which gets that far because a failed fetch is forgotten.
    const Screen = lazyScreen('Greeting', () => attempts[n++].promise);
    render(<Screen name="Sara" />);
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(screen.getByRole('alert').textContent).toContain('could not be opened');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => attempts[1].resolve(Greeting));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Sara');
    expect(n).toBe(2);
  });
});
