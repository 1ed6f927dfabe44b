import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Notify } from '@/database/model/notify';
import { NotifyPresenter } from '@/database/present/notify_presenter';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { NotifyList } from '@/ui/list_notify';
import { LoadFailed } from '@/ui/loadFailed';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { colors } from '@/ui/theme';
import { debugPrint } from '@/util/debugPrint';

// The notifications tab: the messages of the last non-empty poll, read-only, last stored first.

export class notIfypageState extends PageState<object> {
  /** Reads the one store; made with the state, so the first drawing can read already. */
  presenter = new NotifyPresenter();
}

/**
 * The list box for one read: a spinner until the rows arrive. A later read keeps the rows of the
 * earlier one on screen until it answers; a failed read is logged and offers to read again.
 */
function NotifyContent({ read, onRetry }: { read: Promise<Notify[]>; onRetry: () => void }) {
  const [rows, setRows] = useState<Notify[] | 'failed' | undefined>(undefined);
  useEffect(() => {
    let current = true;
    read.then(
      (r) => {
        if (current) setRows(r);
      },
      (e: unknown) => {
        debugPrint(String(e));
        if (current) setRows('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [read]);
  if (rows === 'failed') return <LoadFailed onRetry={onRetry} />;
  if (rows === undefined) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลด" />
      </View>
    );
  }
  return <NotifyList rows={rows} />;
}

/** The list box: every drawing starts a new read of the store and shows that read's result. */
function _buildContent(state: notIfypageState) {
  // A new drawing is a new read.
  return <NotifyContent read={state.presenter.getData()} onRetry={() => state.setState()} />;
}

/** The title band over the list box, which fills the screen below the band. */
function _body(state: notIfypageState, size: { width: number; height: number }) {
  return (
    <ScrollView>
      <CustomTitleAppbarWidget title="แจ้งเตือน" hideBack />
      <View style={{ width: size.width, height: Math.max(0, size.height - 100) }}>{_buildContent(state)}</View>
    </ScrollView>
  );
}

/** The notifications tab; it takes no arguments. */
export function Notifypage(props: object) {
  const state = usePageState(notIfypageState, props);
  const size = useWindowDimensions();
  return <View style={styles.page}>{_body(state, size)}</View>;
}

/**
 * The page under the name the app gives it.
 * @alias
 */
export const notIfypage = Notifypage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
