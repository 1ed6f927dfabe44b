// The state of a request that a page draws: none made yet, pending, or its last outcome. A page
// keeps showing the last outcome while a newer request is pending, and an outcome that arrives
// after a newer one has been shown is dropped.

import { Latest } from './latest';

export type Snapshot<T> =
  { status: 'none' } | { status: 'pending' } | { status: 'done'; data: T } | { status: 'failed'; error: unknown };

export class FutureHolder<T> {
  snapshot: Snapshot<T> = { status: 'none' };
  private readonly requests = new Latest();

  /** Follows `request`; `onSettled` runs with its outcome unless a newer outcome is already shown. */
  follow(request: Promise<T>, onSettled: (s: Snapshot<T>) => void): void {
    const turn = this.requests.begin();
    if (this.snapshot.status === 'none') this.snapshot = { status: 'pending' };
    const settle = (s: Snapshot<T>) => {
      if (!turn.take()) return;
      this.snapshot = s;
      onSettled(s);
    };
    request.then(
      (data) => settle({ status: 'done', data }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
  }

  get pending(): boolean {
    return this.requests.pending;
  }
}
