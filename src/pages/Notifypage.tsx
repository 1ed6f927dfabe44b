import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Notify } from '@/database/model/notify';
import { NotifyPresenter } from '@/database/present/notify_presenter';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { NotifyList } from '@/ui/list_notify';
import { LoadFailed } from '@/ui/loadFailed';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { debugPrint } from '@/util/debugPrint';

// The notifications tab: the messages of the last non-empty poll, read-only, last stored first.

export class notIfypageState extends PageState<object> {
  /** Reads the one store; made with the state, so the first drawing can read already. */
  presenter = new NotifyPresenter();
  /** The rows of the last read; 'failed' when it failed, undefined until the first one answers. */
  rows: Notify[] | 'failed' | undefined;

  initState(): void {
    this.listen(this.presenter.changes, () => this.read());
    this.read();
  }

  /**
   * Reads the store; the rows shown stay until the read answers. The store answers reads in the
   * order they were asked, so the last answer is always that of the latest read.
   */
  read(): void {
    this.presenter.getData().then(
      (rows) => this.setState(() => (this.rows = rows)),
      (e: unknown) => {
        debugPrint(String(e));
        this.setState(() => (this.rows = 'failed'));
      },
    );
  }

  /** "ลองใหม่": the spinner while the store is read again. */
  retry(): void {
    this.setState(() => (this.rows = undefined));
    this.read();
  }
}

/**
 * The list box: a spinner until the first read answers, then the rows of the latest read; the
 * store is read when the tab opens and again after each change of the table. A failed read is
 * logged and offers to read again.
 */
function _buildContent(state: notIfypageState) {
  const rows = state.rows;
  if (rows === 'failed') return <LoadFailed onRetry={() => state.retry()} />;
  if (rows === undefined) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลด" />
      </View>
    );
  }
  return <NotifyList rows={rows} />;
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
