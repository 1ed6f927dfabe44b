import { BackHandler } from 'react-native';
import type { Listenable } from '@/util/subject';
import type { PageContext } from './pageContext';

/**
 * The state of a page: its fields and logic, apart from the view. `usePageState` creates it
 * once per mount, calls `initState` after mounting and `dispose` on unmounting.
 */
export abstract class PageState<P = object> {
  widget!: P;
  context!: PageContext;
  mounted = false;
  private rerender: (() => void) | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  /** The delays still running, each with the answer it gives when the page closes first. */
  private readonly delays = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly subscriptions: { unsubscribe(): void }[] = [];

  /** Applies `fn` and redraws; after dispose it changes nothing and draws nothing. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.rerender?.();
  }

  initState(): void {}

  dispose(): void {}

  /** Listens to `stream` until the page closes. */
  listen<T>(stream: Listenable<T>, onData: (value: T) => void): void {
    this.subscriptions.push(stream.subscribe(onData));
  }

  /**
   * Listens to Android's back button until the page closes, only while the page is the one on
   * top: a page covered by another leaves the press to the page stack, which closes the top page.
   * `handler` answers whether it took the press.
   */
  listenBack(handler: () => boolean): void {
    const sub = BackHandler.addEventListener(
      'hardwareBackPress',
      () => this.mounted && this.context.route.isFocused() && handler(),
    );
    this.subscriptions.push({ unsubscribe: () => sub.remove() });
  }

  /** A one-shot timer that is cleared when the page closes. */
  setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  /** A periodic timer that is cleared when the page closes. */
  setPeriodic(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (this.mounted) fn();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  cancelPeriodic(id: ReturnType<typeof setInterval> | undefined): void {
    if (id === undefined) return;
    clearInterval(id);
    this.intervals.delete(id);
  }

  /** Waits `ms`; resolves false when the page has closed meanwhile. */
  delay(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        this.delays.delete(id);
        resolve(this.mounted);
      }, ms);
      this.delays.set(id, () => resolve(false));
    });
  }

  /** @internal used by usePageState */
  _attach(props: P, context: PageContext, rerender: () => void): void {
    this.widget = props;
    this.context = context;
    this.rerender = rerender;
  }

  /** @internal used by usePageState */
  _mount(): void {
    this.mounted = true;
    this.initState();
  }

  /** @internal used by usePageState */
  _unmount(): void {
    this.mounted = false;
    for (const t of this.timers) clearTimeout(t);
    for (const t of this.intervals) clearInterval(t);
    this.timers.clear();
    this.intervals.clear();
    for (const [t, closed] of this.delays) {
      clearTimeout(t);
      closed();
    }
    this.delays.clear();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.dispose();
  }
}
