import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Data } from '@/dao/newHistoryPaymentDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { registerPage } from '@/pages/registry';
import { GetNewHistoryPaymentService } from '@/service/postHistoryPaymentService';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { ListviewNewHistoryPayment } from '@/ui/listview_newhistorypayment';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { colors } from '@/ui/theme';
import { debugPrint } from '@/util/debugPrint';
import { FutureHolder, type Snapshot } from '@/util/futureSnapshot';
import type { ReactNode } from 'react';

type Props = PageArgs['myNewHistoryPayment2page'];

/** What both payment-history pages hold: their arguments and the history request. */
export abstract class PaymentHistoryState extends PageState<Props> {
  readonly history = new FutureHolder<Data[] | undefined>();

  initState(): void {
    debugPrint('patientkey :' + this.widget.patientKey);
    this.load();
  }

  /** Sends the page's requests; the lists shown stay until the answers replace them. */
  load(): void {
    this.follow(this.history, this.getDataHistory());
  }

  protected follow<T>(holder: FutureHolder<T>, request: Promise<T>): void {
    holder.follow(request, (s) => {
      if (s.status === 'failed') debugPrint('payment list failed: ' + String(s.error));
      this.setState();
    });
  }

  async getDataHistory(): Promise<Data[] | undefined> {
    return (await new GetNewHistoryPaymentService().apiHistory(this.widget.patientKey)).Data;
  }
}

export class myNewHistoryPayment2pageState extends PaymentHistoryState {}

/** A tab's content: a spinner until a list has come, then the list. */
export function PaymentTab<T>({
  snapshot,
  children,
}: {
  snapshot: Snapshot<T[] | undefined>;
  children: (list: T[]) => ReactNode;
}) {
  if (snapshot.status !== 'done' || snapshot.data === undefined) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={colors.maroon} accessibilityLabel="กำลังโหลด" />
      </View>
    );
  }
  return <View style={styles.page}>{children(snapshot.data)}</View>;
}

export function HistoryTab({ state }: { state: PaymentHistoryState }) {
  const { patientKey, hn, fullName } = state.widget;
  return (
    <PaymentTab snapshot={state.history.snapshot}>
      {(list) => <ListviewNewHistoryPayment list={list} patientKey={patientKey} hn={hn} fullName={fullName} />}
    </PaymentTab>
  );
}

/** The payment history alone, without tabs. */
export function MyNewHistoryPayment2(props: Props) {
  const state = usePageState(myNewHistoryPayment2pageState, props);
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="ประวัติการชำระเงิน" />
      <HistoryTab state={state} />
    </View>
  );
}

registerPage('myNewHistoryPayment2page', MyNewHistoryPayment2);

export const paymentPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});

const styles = StyleSheet.create({
  page: paymentPageStyles.page,
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
