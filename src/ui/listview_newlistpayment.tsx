/*
 * Draws the visits that still have amounts due and settles for each card whether paying is
 * possible here. VisitCards does the layout and asks back for a card's action, which gets either a
 * button or a red note, depending on the visit's date. The button pushes the payment page with
 * that visit's amounts and the patient's details from the props.
 */
import { StyleSheet, Text } from 'react-native';
import { colors } from '@/config/theme';
import type { Data2 } from '@/dao/newListPaymentDao';
import { NumberFormat } from '@/util/numberFormat';
import { Button } from './button';
import { usePageContext } from './pageContext';
import { lineStyles, VisitCards } from './paymentLines';

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local date as yyyy-MM-dd. */
function localDate(now: Date): string {
  // getMonth counts from 0, so January comes back as 0 and is written "01". Without the padding
  // the text comparison in canPayToday would miss one-digit months and days.
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** A visit can be paid in the app on its own day only: "DocDT" begins with today's local date. */
export function canPayToday(docDT: string | undefined, now: Date = new Date()): boolean {
  // Only the first ten characters count, so a time after the date is ignored; a missing or shorter
  // value gives false.
  return docDT !== undefined && docDT.length >= 10 && docDT.slice(0, 10) === localDate(now);
}

interface Props {
  list: Data2[];
  patientKey: string;
  hn: string;
  fullName: string;
}

/** The visits with amounts due; today's visit offers "ชำระเงิน". */
export function ListviewNewListPayment({ list, patientKey, hn, fullName }: Props) {
  const { navigator } = usePageContext();
  const format = new NumberFormat('#,##0.00');
  // Each detail row is copied, so setting a field on a row in the payment page leaves this list's
  // row as it was.
  const pay = (v: Data2) =>
    navigator.push('newPaymentpage', {
      patientKey,
      docDTText: v.DocDTText,
      vn: v.VN,
      details: v.Details?.map((d) => ({ ...d })),
      totalPayAmount: v.TotalPayAmount,
      hn,
      fullName,
      totalAmount: v.TotalAmount,
      totalPaidAmount: v.TotalPaidAmount,
      visitKey: v.VisitKey,
    });
  return (
    <VisitCards
      list={list}
      testID="due-"
      format={format}
      action={(v) =>
        canPayToday(v.DocDT) ? (
          <Button label="ชำระเงิน" onPress={() => pay(v)} style={lineStyles.cardButton} />
        ) : (
          <Text style={styles.note}>กรณีค้างชำระ ให้ติดต่อการเงินเพื่อชำระเงิน</Text>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  note: { color: colors.red, fontWeight: 'bold', textAlign: 'center', marginTop: 10, fontSize: 16 },
});
