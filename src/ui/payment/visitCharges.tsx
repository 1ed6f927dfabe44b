/*
 * Draws the visit that is being paid: a box of labelled lines, then a two-column table of charges.
 * The header takes its data from the page's state, while `_topSection` is a plain function that
 * returns an array of rows for the caller to place under `ChargeHeading`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { ListResult2Fields } from '@/dao/newListPaymentDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { LabelLine, shown } from '@/ui/paymentLines';
import type { NumberFormat } from '@/util/numberFormat';

// The visit being paid: its header and its charge items.

/** What the visit's header is drawn from: the payment page's state. */
interface PaymentVisitSource {
  readonly widget: PageArgs['newPaymentpage'];
  readonly formatter: NumberFormat;
}

/** The header's six rows. */
export function VisitHeader({ state }: { state: PaymentVisitSource }) {
  const w = state.widget;
  // Only undefined becomes a dash: `money(undefined)` gives ": - บาท ", and `money(0)` shows a
  // formatted zero.
  const money = (n: number | undefined) => ': ' + (n === undefined ? '-' : state.formatter.format(n)) + ' บาท ';
  return (
    <View style={styles.box}>
      <LabelLine label="วันที่มาตรวจ " value={': ' + shown(w.docDTText) + ' '} />
      <LabelLine label="VN " value={': ' + shown(w.vn) + ' '} />
      <LabelLine label="HN " value={': ' + w.hn + ' '} />
      <LabelLine label="ชื่อ-นามสกุล " value={': ' + w.fullName + ' '} />
      <LabelLine label="ค่าใช้จ่ายทั้งหมด " value={money(w.totalAmount)} />
      <LabelLine label="ยอดที่ชำระแล้ว" value={money(w.totalPaidAmount)} />
    </View>
  );
}

/** The heading of the charge item rows. */
export function ChargeHeading() {
  // Later entries of a style array win, so `centred` replaces the right alignment that
  // `itemAmount` sets for the amounts below.
  return (
    <View style={styles.row}>
      <Text style={[styles.itemName, styles.head]}>{'รายการ '}</Text>
      <Text style={[styles.itemAmount, styles.head, styles.centred]}>{' ยอดเงิน'}</Text>
    </View>
  );
}

/** The charge item rows. */
export function _topSection(items: ListResult2Fields[] | undefined, format: NumberFormat) {
  // An undefined list gives no rows. The index serves as key, which is enough while the rows hold
  // no state of their own.
  return (items ?? []).map((item, i) => (
    <View key={i} style={styles.row}>
      <Text style={styles.itemName}>{shown(item.CgdItemTopicName)}</Text>
      <Text style={styles.itemAmount}>{item.PayAmount === undefined ? '-' : format.format(item.PayAmount)}</Text>
    </View>
  ));
}

/**
 * The heading and the rows share flex 3 and 1, so the name takes three quarters of the width and
 * the columns line up.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.lightGrey, borderRadius: 8, padding: 12 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  itemName: { flex: 3, fontSize: 17, color: colors.darkText },
  itemAmount: { flex: 1, fontSize: 17, color: colors.darkText, textAlign: 'right' },
  head: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
});
