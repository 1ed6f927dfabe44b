/*
 * Lists a patient's visits, each with its date, clinic, doctor and a button for each kind of
 * result it has. A fixed table ties each result flag to a button, and the button's slip code
 * decides where a press leads: to the PDF page with that code, or to the OutLabPage when it has
 * none. The list passes the patient's key down for the profile card and the OutLabPage.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data as ClinicResult } from '@/dao/clinicResultDao';
import type { Navigator } from '@/navigation/navigator';
import { String2Date } from '@/util/string2DateFormat';
import { Button } from './button';
import { usePageContext } from './pageContext';
import { ProfileView } from './profile_view';

/** A result button: the flag that shows it, its text and, for a report, its slip code. */
interface ResultButton {
  /**
   * Names a field of the visit itself; Entry reads item[flag] and shows the button only when it is
   * exactly 1.
   */
  flag: 'IsHC' | 'HasLab' | 'HasRad' | 'HasEKG' | 'HasOutLab';
  label: string;
  slipCode?: string;
}

/**
 * The order here is the order of the buttons: a visit with HasOutLab and HasLab both 1 shows the
 * laboratory button first. The flag is also the React key, so it may occur only once.
 */
const RESULT_BUTTONS: readonly ResultButton[] = [
  { flag: 'IsHC', label: 'สรุปผลการตรวจสุขภาพ', slipCode: 'SL-27-003' },
  { flag: 'HasLab', label: 'ผลตรวจห้องปฏิบัติการ', slipCode: 'S1024' },
  { flag: 'HasRad', label: 'ผลรังสีวินิจฉัย', slipCode: 'SL-11-003' },
  { flag: 'HasEKG', label: 'ผลตรวจคลื่นไฟฟ้าหัวใจ', slipCode: 'SL-05-056' },
  { flag: 'HasOutLab', label: 'ผล OUTLAB' },
];

/**
 * The visit's date and time: "" gives " , "; a value that is not a date-time gives " - ", so
 * one bad visit never takes the list down.
 */
function visitDateText(docDT: string | undefined): string {
  // Only an empty text stops here; a missing value goes on to the formatters as "".
  if (docDT === '') return ' , ';
  try {
    const f = new String2Date();
    return f.dateTimeFormat_T(docDT ?? '') + ' , ' + f.showAppointTime(docDT ?? '');
  } catch {
    // Date and time share one try, so a failure in either replaces both.
    return ' - ';
  }
}

/** @designName */
export function navigation2Page(navigator: Navigator, title: string, slipCode: string, clinicVisitKey: string): void {
  navigator.push('showPDFpage', { title, slipCode, clinicVisitKey });
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function Entry({ item, first, patientKey }: { item: ClinicResult; first: boolean; patientKey: string }) {
  const { navigator } = usePageContext();
  const open = (b: ResultButton) => {
    // Tests for undefined rather than for an empty text, so leaving slipCode out of the table is
    // what selects the other page.
    if (b.slipCode !== undefined) navigation2Page(navigator, b.label, b.slipCode, item.ClinicVisitKey);
    else navigator.push('OutLabPage', { patientKey, clinicVisitKey: item.ClinicVisitKey });
  };
  // The profile card belongs to the first entry, so it scrolls away with the visits and does not
  // appear when the list is empty.
  return (
    <View>
      {first ? (
        <View style={styles.card}>
          <ProfileView patientKey={patientKey} />
        </View>
      ) : null}
      <Row label="วัน เวลาที่มาตรวจ : " value={visitDateText(item.DocDT)} />
      <Row label="คลีนิก :" value={item.ServiceUnitName ?? 'null'} />
      <Row label="แพทย์ผู้ตรวจ :" value={item.DoctorName ?? 'null'} />
      {RESULT_BUTTONS.filter((b) => item[b.flag] === 1).map((b) => (
        <Button
          key={b.flag}
          label={b.label}
          onPress={() => open(b)}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      ))}
      <View style={styles.bar} />
    </View>
  );
}

/** The visits of the results page, in the reply's order, each with its result buttons. */
export function ListviewClinic({ list, patientKey }: { list: readonly ClinicResult[]; patientKey: string }) {
  return (
    <FlatList
      data={list}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({ item, index }) => <Entry item={item} first={index === 0} patientKey={patientKey} />}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 12, marginBottom: 4 },
  label: { flex: 1, fontWeight: 'bold', color: colors.black, fontSize: 20 },
  value: { flex: 2, color: colors.black, fontSize: 20, textAlign: 'left' },
  button: { width: 280, alignSelf: 'center', marginTop: 10, borderRadius: 24 },
  buttonText: { color: colors.white, fontSize: 20 },
  bar: { height: 15, backgroundColor: colors.lightGrey, marginTop: 10, marginBottom: 15 },
  footer: { height: 30 },
});
