import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/config/theme';
import { debugPrint } from '@/util/debugPrint';
import { FutureHolder } from '@/util/futureSnapshot';
import { LoadFailed } from './loadFailed';
import { PageState } from './pageState';
import type { ReactNode } from 'react';

/** What a page shows for the list of one request. */
export type ListPhase<T> = { phase: 'waiting' } | { phase: 'failed' } | { phase: 'shown'; list: T[] };

/**
 * The list a holder's requests have brought. A shown list stays while a newer request runs; a
 * failed request, or a reply without a list, ends the wait with the failure line, and a new
 * request after it waits again.
 */
function listPhase<T>(holder: FutureHolder<T[] | undefined>): ListPhase<T> {
  const s = holder.snapshot;
  if (s.status === 'done' && s.data !== undefined) return { phase: 'shown', list: s.data };
  if ((s.status === 'failed' || s.status === 'done') && !holder.pending) return { phase: 'failed' };
  return { phase: 'waiting' };
}

/** What a view of a bloc's list draws in place of it, while no list has come, if anything. */
export type LoadPhase = 'failed' | 'retrying' | undefined;

/**
 * The view's own request of its list (followed in `load`) failed and nothing has come since:
 * the failure line, or a spinner while "ลองใหม่" asks again. A list once shown stays.
 */
export function loadPhase(load: FutureHolder<unknown>, hasList: boolean): LoadPhase {
  if (hasList || load.snapshot.status !== 'failed') return undefined;
  return load.pending ? 'retrying' : 'failed';
}

/**
 * Follows `request` in `holder` for a page: the page redraws when the answer comes, and at once,
 * so that a new request after a failure shows the spinner while it runs.
 */
export function followList<T>(state: PageState<unknown>, holder: FutureHolder<T>, request: Promise<T>, what: string) {
  holder.follow(request, (s) => {
    if (s.status === 'failed') debugPrint(what + ' failed: ' + String(s.error));
    state.setState();
  });
  state.setState();
}

/** The state of a page whose content is the list of one request. */
export abstract class ListRequestState<P, T> extends PageState<P> {
  readonly list = new FutureHolder<T[] | undefined>();
  /** Names the request in the debug line of a failure. */
  protected readonly requestName: string = 'list request';

  /** Asks again; the list shown stays until the newer answer replaces it. */
  load(): void {
    followList(this, this.list, this.getData(), this.requestName);
  }

  abstract getData(): Promise<T[] | undefined>;
}

/**
 * The list of a holder's latest answer, a spinner while there is none yet, or the failure line
 * whose "ลองใหม่" calls `onRetry`.
 */
export function ListOrFailure<T>({
  holder,
  onRetry,
  children,
  spinnerLabel = 'กำลังโหลด',
  inline = false,
  style,
}: {
  holder: FutureHolder<T[] | undefined>;
  onRetry: () => void;
  children: (list: T[]) => ReactNode;
  spinnerLabel?: string;
  /** Under other content (a header), rather than filling the page. */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const p = listPhase(holder);
  if (p.phase === 'shown') return <>{children(p.list)}</>;
  if (p.phase === 'failed') return <LoadFailed onRetry={onRetry} inline={inline} style={style} />;
  return (
    <View style={[inline ? styles.inline : styles.center, style]}>
      <ActivityIndicator size="large" color={colors.maroon} accessibilityLabel={spinnerLabel} />
    </View>
  );
}

/**
 * Sends the page's request when it opens and again whenever the screen's metrics change (a
 * rotation, a split screen), and shows the list of the latest answer, a spinner until there is
 * one, or the failure line with "ลองใหม่".
 */
export function ListOrSpinner<T>({
  state,
  children,
  spinnerLabel,
}: {
  state: ListRequestState<unknown, T>;
  children: (list: T[]) => ReactNode;
  spinnerLabel?: string;
}) {
  const { width, height } = useWindowDimensions();
  const latest = useRef(state);
  useEffect(() => {
    latest.current.load();
  }, [width, height]);
  return (
    <ListOrFailure holder={state.list} onRetry={() => state.load()} spinnerLabel={spinnerLabel}>
      {children}
    </ListOrFailure>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inline: { alignItems: 'center', paddingVertical: 24 },
});
