/*
 * Runs two overlapping requests through one `ListLoad`, ends them in a chosen order and checks
 * that the first one started has no effect on the flags or the `settle` calls.
 */
import { PageState } from '@/ui/pageState';
import { ListLoad } from './listLoad';

class Page extends PageState {
  constructor() {
    super();
    // `ListLoad` drops a result when the page is not mounted, so without this no request would
    // settle.
    this.mounted = true;
  }
}

/** A request whose end the test chooses. */
function deferred() {
  // The promise executor runs synchronously, so `end` is assigned before `deferred` returns it.
  let end!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    end = (ok) => (ok ? resolve() : reject(new Error('no list')));
  });
  return { promise, end };
}

describe('ListLoad', () => {
  test.each([
    ['in order', [0, 1], [true, true]],
    ['the newer first', [1, 0], [true, true]],
    ['the older fails after the newer came', [1, 0], [false, true]],
    ['the newer fails after the older came', [0, 1], [true, false]],
    ['the newer fails first, the older comes later', [1, 0], [true, false]],
  ])('two overlapping requests, %s: only the newer one counts', async (_name, order, oks) => {
    const page = new Page();
    const load = new ListLoad();
    const requests = [deferred(), deferred()];
    const settled: string[] = [];
    requests.forEach((r, i) =>
      load.run(
        page,
        'list',
        () => r.promise,
        (ok) => settled.push(`${i}:${ok}`),
      ),
    );
    expect(load.loading).toBe(true);
    for (const i of order) {
      requests[i].end(oks[i]);
      await requests[i].promise.catch(() => undefined);
      await Promise.resolve();
    }
    // For order [1, 0] with results [false, true], request 1 records "1:true"; the later rejection
    // of request 0 adds nothing and leaves `failed` false.
    expect(settled).toEqual([`1:${oks[1]}`]);
    expect({ loading: load.loading, failed: load.failed }).toEqual({ loading: false, failed: !oks[1] });
  });
});
