import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { debugPrint } from '@/util/debugPrint';
import { FutureHolder } from '@/util/futureSnapshot';
import { PageState } from './pageState';
import { colors } from './theme';
import type { ReactNode } from 'react';

/**
 * The state of a page whose content is the list of one request. A failed request goes to the
 * debug log and leaves the spinner; a reply without a list leaves it too.
 */
export abstract class ListRequestState<P, T> extends PageState<P> {
  readonly list = new FutureHolder<T[] | undefined>();

  /** Asks again; the list shown stays until the newer answer replaces it. */
  load(): void {
    this.list.follow(this.getData(), (s) => {
      if (s.status === 'failed') debugPrint(String(s.error));
      this.setState();
    });
  }

  abstract getData(): Promise<T[] | undefined>;
}

/**
 * Sends the page's request when it opens and again whenever the screen's metrics change (a
 * rotation, a split screen), and shows the list of the latest answer, or a spinner until there is one.
 */
export function ListOrSpinner<T>({
  state,
  children,
}: {
  state: ListRequestState<unknown, T>;
  children: (list: T[]) => ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const latest = useRef(state);
  useEffect(() => {
    latest.current.load();
  }, [width, height]);
  const s = state.list.snapshot;
  if (s.status === 'done' && s.data !== undefined) return children(s.data);
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={colors.maroon} accessibilityLabel="กำลังโหลด" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
