import { act, render, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import { RecordingNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { SECURE_KEYS, SharedPreferences } from '@/platform/preferences';
import { STORED_KEY_NAMES, STORED_KEYS, type Kind, type StoredKey, type StoredValue } from '@/platform/storedKeys';
import { PageContextReact, PageRouteContext, type PageRoute } from '@/ui/pageContext';
import type { PageState } from '@/ui/pageState';
import { DialogHost, ResultDialogs } from '@/ui/resultDialog';
import type { TestServices } from './services';
import type { ReactElement, ReactNode } from 'react';

export interface RenderedPage extends RenderResult {
  navigator: RecordingNavigator;
  dialogs: ResultDialogs;
}

/** Renders a page with a recording navigator and the result-dialog host. */
export async function renderPage(
  element: ReactElement,
  options: { navigator?: RecordingNavigator; dialogs?: ResultDialogs; route?: PageRoute } = {},
): Promise<RenderedPage> {
  const navigator = options.navigator ?? new RecordingNavigator();
  const dialogs = options.dialogs ?? new ResultDialogs();
  const ctx = { navigator, dialogs };
  function Wrapper({ children }: { children: ReactNode }) {
    const page = (
      <PageContextReact.Provider value={ctx}>
        {children}
        <DialogHost dialogs={dialogs} />
      </PageContextReact.Provider>
    );
    return options.route ? <PageRouteContext.Provider value={options.route}>{page}</PageRouteContext.Provider> : page;
  }
  const result = await render(element, { wrapper: Wrapper });
  return Object.assign(result, { navigator, dialogs });
}

/** A page's place on the stack that a test moves: covered by another page, then on top again. */
export class TestRoute implements PageRoute {
  focused = true;
  private readonly listeners = new Set<() => void>();

  isFocused(): boolean {
    return this.focused;
  }

  onFocus(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The page above it has closed. */
  async comeBack(): Promise<void> {
    this.focused = true;
    await act(async () => {
      for (const fn of [...this.listeners]) fn();
    });
  }
}

/** Writes values the way an earlier run of the app left them in the store. */
export async function seedStore(values: Record<string, string | number | boolean | string[]>): Promise<void> {
  const p = platform();
  for (const [k, v] of Object.entries(values)) {
    await (SECURE_KEYS.has(k) ? p.secure : p.kv).setItem(k, JSON.stringify(v));
  }
  SharedPreferences.resetForTests();
}

function sampleOf(kind: Kind, key: string, n: number): string | number | boolean | string[] {
  if (kind === 'text') return 'v-' + key;
  if (kind === 'int') return 1000 + n;
  if (kind === 'bool') return true;
  return ['v-' + key];
}

/**
 * A value of its type under every key of the store's table, no two alike and none a key's
 * signed-out value: what a phone may hold after every feature has run.
 */
export function everyStoredValue(): { [K in StoredKey]: StoredValue<K> } {
  return Object.fromEntries(STORED_KEY_NAMES.map((k, n) => [k, sampleOf(STORED_KEYS[k].kind, k, n)])) as {
    [K in StoredKey]: StoredValue<K>;
  };
}

/** Texts as drawn, blanks included (Testing Library trims and collapses them by default). */
export const exact = { normalizer: (t: string) => t };

/** Whether a text is on the screen, blanks included. */
export const shows = (t: string | RegExp): boolean => screen.queryAllByText(t, exact).length > 0;

/**
 * Waits, through Testing Library's `waitFor`, until `cond` holds: replies from the fake services
 * arrive over real sockets, so the wait is real time even under fake timers.
 */
export async function until(cond: () => boolean, timeout = 4000): Promise<void> {
  await waitFor(() => expect(cond()).toBe(true), { timeout });
}

/** Moves the fake clock on by `ms`, running the timers that fall due and what they start. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits, inside act, until every call of the spies so far has settled, whatever its outcome, and
 * every call those start in turn: the real work behind a "nothing changes" look (a request
 * answered, a list published or failed), never a fixed sleep.
 */
export async function idle(...spies: jest.SpyInstance[]): Promise<void> {
  const results = () => spies.flatMap((s) => s.mock.results.map((r) => r.value as unknown));
  for (let seen = -1; seen !== results().length;) {
    const now = results();
    seen = now.length;
    await act(async () => {
      await Promise.allSettled(now);
    });
  }
}

/** Waits until `spy` has been called, then as `idle` does. */
export async function settled(spy: jest.SpyInstance): Promise<void> {
  await until(() => spy.mock.calls.length > 0);
  await idle(spy);
}

/** The requests of one operation that the fake services received, as their bodies. */
export function bodiesOf(services: TestServices, op: string): unknown[] {
  return services.received(op).map((r) => r.body);
}

/**
 * Waits until `cond` holds, letting replies come over the sockets but never moving the fake
 * clock (which `until` moves): for a test that decides itself, by `advance`, which of two
 * overlapping requests ends first.
 */
export async function untilClockStill(cond: () => boolean, timeoutMs = 4000): Promise<void> {
  // The process's own clock: the fake one stands still here.
  const start = process.hrtime.bigint();
  while (!cond()) {
    if (process.hrtime.bigint() - start > BigInt(timeoutMs) * 1_000_000n) {
      throw new Error('the condition did not come true while the clock stood still');
    }
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/** Waits, clock still, until `p` has settled and everything its outcome set off has run. */
export async function endedClockStill(p: Promise<unknown>): Promise<void> {
  let ended = false;
  const end = () => void (ended = true);
  p.then(end, end);
  await untilClockStill(() => ended);
}

/**
 * The state of the page (or view) of that class that opened last: for a test that has to reach
 * past the view, to start what no control of the view can start at that moment.
 */
export function openedState<S extends Pick<PageState, 'initState'>>(Cls: { prototype: S }): () => S {
  const opened = jest.spyOn(Cls.prototype as Pick<PageState, 'initState'>, 'initState');
  return () => {
    const state = opened.mock.contexts.at(-1);
    if (!state) throw new Error('no page of that class has opened');
    return state as S;
  };
}
