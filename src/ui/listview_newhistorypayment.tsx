/*
 * Lists visits with their payments through the shared VisitCards and supplies what is special to
 * this list: the amount pattern, the wording of a zero paid amount and the button that opens the
 * details.
 */
import type { Data } from '@/dao/newHistoryPaymentDao';
import { baht, NumberFormat } from '@/util/numberFormat';
import { Button } from './button';
import { usePageContext } from './pageContext';
import { lineStyles, VisitCards } from './paymentLines';

interface Props {
  list: Data[];
  patientKey: string;
  hn: string;
  fullName: string;
}

/** The visits with payment notices; each opens its payment details. */
export function ListviewNewHistoryPayment({ list, hn, fullName }: Props) {
  const { navigator } = usePageContext();
  const format = new NumberFormat('#,###.00');
  // Nothing paid yet reads 0.0, not the pattern's bare ".00".
  const paid = (n: number | undefined) => (n === 0 ? '0.0 บาท' : baht(format, n));
  // Passes on the visit's loaded amounts with its key. Each detail is copied one level deep, so
  // replacing a field there leaves this list's objects alone; missing details stay undefined.
  const open = (v: Data) =>
    navigator.push('newDetailPaymentpage', {
      docDTText: v.DocDTText,
      vn: v.VN,
      details: v.Details?.map((d) => ({ ...d })),
      totalPayAmount: v.TotalPayAmount,
      hn,
      fullName,
      totalPaidAmount: v.TotalPaidAmount,
      visitKey: v.VisitKey,
      totalAmount: v.TotalAmount,
    });
  return (
    <VisitCards
      list={list}
      testID="history-"
      format={format}
      paid={paid}
      action={(v) => <Button label="ดูรายละเอียด" onPress={() => open(v)} style={lineStyles.cardButton} />}
    />
  );
}
