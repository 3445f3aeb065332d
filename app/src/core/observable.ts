export type Listener = () => void;

/** An app-wide object that tells its listeners when it changes (plain callbacks, no argument). */
export class Observable {
  private readonly _listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  protected notifyListeners(): void {
    // A copy, so a listener that unsubscribes during the notification does not skip another.
    for (const listener of [...this._listeners]) listener();
  }
}
