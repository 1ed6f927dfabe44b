import { debugPrint } from '@/util/debugPrint';
import { Latest } from '@/util/latest';
import { Subject, type Listenable } from '@/util/subject';

/**
 * The bloc of one list: fetches through its repository and publishes each new model on a
 * subject that keeps no last value. A reply that arrives after a newer fetch of the same list
 * was started is dropped, so a page never shows the list of an earlier choice.
 */
export class ListBloc<Args extends unknown[], Model> {
  private readonly subject = new Subject<Model>();
  private readonly fetches = new Latest();

  constructor(private readonly fetch: (...args: Args) => Promise<Model>) {}

  /** Completes after the new model has been published; fails, publishing nothing, on a failed fetch. */
  async fetchAllDatas(...args: Args): Promise<void> {
    const turn = this.fetches.begin();
    const model = await this.fetch(...args);
    if (!turn.isCurrent()) {
      debugPrint('dropped a list reply overtaken by a newer fetch');
      return;
    }
    this.subject.next(model);
  }

  /** The same stream on every read, so a page that reads it again keeps one subscription. */
  get allDatas(): Listenable<Model> {
    return this.subject;
  }
}

/** The list's one process-wide bloc, created on first use. */
export function lazyBloc<B>(create: () => B): () => B {
  let instance: B | undefined;
  return () => (instance ??= create());
}
