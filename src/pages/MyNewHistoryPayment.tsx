/*
 * Draws the expenses page, with the visits that have amounts due in one tab and the payment
 * history in the other. Its state builds on the shared history state and adds the second list, the
 * selected tab and a focus listener. Opening the page sends both requests, and so does coming back
 * to it from a page on top. The answers stay in holders on the state, so switching tabs only
 * changes what is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data2 } from '@/dao/newListPaymentDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { GetNewListPaymentService } from '@/service/postListPaymentService';
import { BackArrow, HomeButton, styles as bandStyles } from '@/ui/custom_title_appbar';
import { followList } from '@/ui/listRequest';
import { ListviewNewListPayment } from '@/ui/listview_newlistpayment';
import { usePageState } from '@/ui/pageContext';
import { FutureHolder } from '@/util/futureSnapshot';
import { HistoryTab, PaymentHistoryState, PaymentTab, paymentPageStyles } from './MyNewHistoryPayment2';

type Props = PageArgs['myNewHistoryPaymentpage'];

/**
 * The order carries meaning: a label's index is the value stored in the state's tab, and the page
 * draws the amounts due for 0 and the history otherwise.
 */
const TABS = ['รายการค้างชำระ', 'ประวัติการชำระเงิน'] as const;

export class myNewHistoryPaymentpageState extends PaymentHistoryState {
  readonly list = new FutureHolder<Data2[] | undefined>();
  /** The selected tab: 0 the amounts due, 1 the payment history. */
  tab = 0;
  /**
   * Takes the focus callback off the route again; undefined until initState has run.
   */
  private stopFocus: (() => void) | undefined;

  /**
   * The parent's initState calls load(), which lands in the override below, so both requests are
   * started before the focus callback is registered.
   */
  initState(): void {
    super.initState();
    this.stopFocus = this.context.route.onFocus(() => this.shownAgain());
  }

  /**
   * Without this the route would keep the callback of a page that is gone.
   */
  dispose(): void {
    this.stopFocus?.();
  }

  /**
   * Neither request waits for the other, and each has its own holder, so a slow or failed one
   * leaves the other tab usable.
   */
  load(): void {
    this.loadList();
    super.load();
  }

  /** Asks for the amounts due again ("ลองใหม่" of its tab). */
  loadList(): void {
    followList(this, this.list, this.getData(), 'payment list');
  }

  /** Back from a page opened over this one (a payment may have been recorded): the lists again. */
  shownAgain(): void {
    // A focus event may arrive while the page is not mounted; nothing is sent then.
    if (this.mounted) this.load();
  }

  /**
   * Resolves to undefined when the reply has no Data, and rejects when the request does;
   * followList receives the promise in either case.
   */
  async getData(): Promise<Data2[] | undefined> {
    return (await new GetNewListPaymentService().apiHistory(this.widget.patientKey)).Data;
  }

  selectTab(tab: number): void {
    this.setState(() => (this.tab = tab));
  }

  /**
   * Shared by the back arrow and the home button, so both close just this page.
   */
  close(): void {
    this.context.navigator.pop();
  }
}

function _buildTabbar(state: myNewHistoryPaymentpageState) {
  return (
    <View style={styles.tabbar} accessibilityRole="tablist">
      {TABS.map((label, i) => {
        const selected = state.tab === i;
        return (
          <Pressable
            key={label}
            style={[styles.tab, selected && styles.tabSelected]}
            onPress={() => state.selectTab(i)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
          >
            <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The expenses page: the visits with amounts due and the payment history, in two tabs. */
export function MyNewHistoryPayment(props: Props) {
  const state = usePageState(myNewHistoryPaymentpageState, props);
  const { patientKey, hn, fullName } = props;
  return (
    <View style={paymentPageStyles.page}>
      <View style={styles.appbar}>
        <View style={bandStyles.band}>
          <BackArrow onPress={() => state.close()} />
          <View style={bandStyles.titleBox}>
            <Text style={bandStyles.title} accessibilityRole="header">
              ค่าใช้จ่าย
            </Text>
          </View>
          <HomeButton onPress={() => state.close()} />
        </View>
        {_buildTabbar(state)}
      </View>
      {state.tab === 0 ? (
        <PaymentTab holder={state.list} onRetry={() => state.loadList()}>
          {(list) => <ListviewNewListPayment list={list} patientKey={patientKey} hn={hn} fullName={fullName} />}
        </PaymentTab>
      ) : (
        <HistoryTab state={state} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  appbar: { backgroundColor: colors.maroon },
  tabbar: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  tabSelected: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  tabText: { color: colors.white, fontSize: 17 },
  tabTextSelected: { color: colors.maroon, fontWeight: 'bold' },
});
