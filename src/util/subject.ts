/** A stream a page listens to (a list's subject, for one). */
export interface Listenable<T> {
  subscribe(onData: (value: T) => void): { unsubscribe(): void };
}

/**
 * A publish-only broadcast stream: each listener hears what is published after it subscribed,
 * and nothing is kept for later listeners. Never closed.
 */
export class Subject<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Whether anyone listens. */
  get observed(): boolean {
    return this.listeners.size > 0;
  }

  next(value: T): void {
    // A listener that unsubscribes while it is told must not stop the others being told.
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(onData: (value: T) => void): { unsubscribe(): void } {
    // Each subscription is its own entry, so the same function may listen twice.
    const entry = (value: T) => onData(value);
    this.listeners.add(entry);
    return { unsubscribe: () => void this.listeners.delete(entry) };
  }
}
