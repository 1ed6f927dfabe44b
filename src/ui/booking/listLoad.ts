import type { PageState } from '@/ui/pageState';
import { debugPrint } from '@/util/debugPrint';
import { Latest } from '@/util/latest';

/**
 * Where one of the page's list requests stands. Only the latest request counts: an earlier one
 * that ends later changes nothing. A failure ends the spinner and offers to ask again.
 */
export class ListLoad {
  loading = false;
  failed = false;
  private readonly requests = new Latest();

  /** Starts `fetch`; at the latest request's end `settle` runs, then the page redraws. */
  run(page: PageState<unknown>, what: string, fetch: () => Promise<void>, settle?: (ok: boolean) => void): void {
    const turn = this.requests.begin();
    page.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    const end = (ok: boolean) => {
      if (!turn.isCurrent() || !page.mounted) return;
      this.loading = false;
      this.failed = !ok;
      settle?.(ok);
      page.setState();
    };
    let request: Promise<void>;
    try {
      request = fetch();
    } catch (e) {
      request = Promise.reject(e);
    }
    request.then(
      () => end(true),
      (e: unknown) => {
        debugPrint(what + ' failed: ' + String(e));
        end(false);
      },
    );
  }
}
