import { FlatList, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { baht, NumberFormat } from '@/util/numberFormat';
import type { ReactNode } from 'react';

// The lines the payment pages share: a bold label with its value, and a visit's five card lines.

/** A text as the reply gave it; a JSON null shows as "null". */
export function shown(text: string | undefined): string {
  return text ?? 'null';
}

export function LabelLine({ label, value, size = 18 }: { label: string; value: string; size?: number }) {
  return (
    <Text style={[styles.line, { fontSize: size }]}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

/** The fields a card of either payment list shows. */
export interface VisitTotals {
  VN?: string;
  DocDTText?: string;
  TotalAmount?: number;
  TotalPayAmount?: number;
  TotalPaidAmount?: number;
}

/** The five lines of a visit card; `paid` writes the amount already paid. */
function VisitCardLines({
  visit,
  format,
  paid = (n) => baht(format, n),
}: {
  visit: VisitTotals;
  format: NumberFormat;
  paid?: (amount: number | undefined) => string;
}) {
  return (
    <View>
      <LabelLine label="วันที่มาตรวจ : " value={shown(visit.DocDTText) + ' น.'} />
      <LabelLine label="VN : " value={shown(visit.VN)} />
      <LabelLine label="ค่าใช้จ่ายทั้งหมด : " value={baht(format, visit.TotalAmount)} />
      <LabelLine label="ยอดที่ต้องชำระทั้งหมด : " value={baht(format, visit.TotalPayAmount)} />
      <LabelLine label="ยอดที่ชำระแล้ว : " value={paid(visit.TotalPaidAmount)} />
    </View>
  );
}

/** The cards of a payment list, each with the visit's lines, `action` under them and a band after it. */
export function VisitCards<T extends VisitTotals>({
  list,
  testID,
  format,
  paid,
  action,
}: {
  list: T[];
  /** Each card's test id: this and the visit's VN. */
  testID: string;
  format: NumberFormat;
  paid?: (amount: number | undefined) => string;
  action: (visit: T) => ReactNode;
}) {
  return (
    <FlatList
      data={list}
      keyExtractor={(_v, i) => String(i)}
      renderItem={({ item }) => (
        <View testID={testID + item.VN}>
          <View style={styles.card}>
            <VisitCardLines visit={item} format={format} paid={paid} />
            {action(item)}
          </View>
          <Band />
        </View>
      )}
    />
  );
}

/** The light grey band after each card or notice. */
export function Band() {
  return <View style={styles.band} />;
}

export const lineStyles = StyleSheet.create({
  rule: { height: 1, backgroundColor: colors.black, marginVertical: 6 },
  cardButton: { marginTop: 10, alignSelf: 'center', minWidth: 200 },
});

const styles = StyleSheet.create({
  line: { color: colors.darkText, marginVertical: 2 },
  label: { fontWeight: 'bold' },
  band: { height: 12, backgroundColor: colors.lightGrey },
  card: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white },
});
