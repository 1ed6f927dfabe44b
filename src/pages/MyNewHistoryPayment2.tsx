import { StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data } from '@/dao/newHistoryPaymentDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { GetNewHistoryPaymentService } from '@/service/postHistoryPaymentService';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { followList, ListOrFailure } from '@/ui/listRequest';
import { ListviewNewHistoryPayment } from '@/ui/listview_newhistorypayment';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { debugPrint } from '@/util/debugPrint';
import { FutureHolder } from '@/util/futureSnapshot';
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
    this.loadHistory();
  }

  /** Asks for the payment history again ("ลองใหม่" of its tab). */
  loadHistory(): void {
    followList(this, this.history, this.getDataHistory(), 'payment history');
  }

  async getDataHistory(): Promise<Data[] | undefined> {
    return (await new GetNewHistoryPaymentService().apiHistory(this.widget.patientKey)).Data;
  }
}

/** @designName */
export class myNewHistoryPayment2pageState extends PaymentHistoryState {}

/** A tab's content: a spinner until a list has come, then the list; a failure offers to ask again. */
export function PaymentTab<T>({
  holder,
  onRetry,
  children,
}: {
  holder: FutureHolder<T[] | undefined>;
  onRetry: () => void;
  children: (list: T[]) => ReactNode;
}) {
  return (
    <ListOrFailure holder={holder} onRetry={onRetry}>
      {(list) => <View style={styles.page}>{children(list)}</View>}
    </ListOrFailure>
  );
}

export function HistoryTab({ state }: { state: PaymentHistoryState }) {
  const { patientKey, hn, fullName } = state.widget;
  return (
    <PaymentTab holder={state.history} onRetry={() => state.loadHistory()}>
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

export const paymentPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});

const styles = StyleSheet.create({
  page: paymentPageStyles.page,
});
