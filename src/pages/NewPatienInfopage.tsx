/*
 * Shows the registration data of a new patient as a read-only list, under a notice for the
 * hospital visit and a barcode that opens its own page when pressed. The table INFO_ROWS fixes the
 * order of the rows, the entry each one reads and the way it is shown; the state turns a row into
 * its text. Registration and barcode both come in as page arguments and are read at drawing time,
 * so the page makes no request and keeps no copy. A new row needs an entry in the table, and code
 * only if it is to be shown in a new way.
 */
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { PageArgs } from '@/navigation/pageArgs';
import { Barcode } from '@/ui/barcode';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { keyboardScrollable } from '@/util/accessibility';
import { readRegistration, type RegistrationField } from '@/util/registration';

type Props = PageArgs['NewPatienInfopage'];

/** The rows of the stored registration: label and the entry of the registration list. */
export const INFO_ROWS: readonly { label: string; entry: RegistrationField; shown?: 'name' | 'gender' }[] = [
  { label: 'หมายเลขบัตรประชาชน', entry: 'idCard' },
  { label: 'คำนำหน้าชื่อ', entry: 'title', shown: 'name' },
  { label: 'ชื่อ', entry: 'firstName' },
  { label: 'นามสกุล', entry: 'lastName' },
  { label: 'เพศ', entry: 'genderKey', shown: 'gender' },
  { label: 'วันเดือนปีเกิด', entry: 'birthDate' },
  { label: 'บ้านเลขที่', entry: 'houseNo' },
  { label: 'หมู่บ้าน', entry: 'village' },
  { label: 'ซอย', entry: 'lane' },
  { label: 'ถนน', entry: 'road' },
  { label: 'จังหวัด', entry: 'province', shown: 'name' },
  { label: 'อำเภอ/เขต', entry: 'district', shown: 'name' },
  { label: 'ตำบล/แขวง', entry: 'subdistrict', shown: 'name' },
  { label: 'รหัสไปรษณีย์', entry: 'postcode' },
  { label: 'อีเมล์', entry: 'email' },
  { label: 'เบอร์โทรศัพท์มือถือ', entry: 'mobile' },
  { label: 'ชื่อผู้ติดต่อ', entry: 'contactName' },
  { label: 'เบอร์โทรศัพท์ผู้ติดต่อ', entry: 'contactPhone' },
  { label: 'ไลน์ไอดี ID Line', entry: 'lineId' },
];

/**
 * Has no fields and changes nothing: its methods work on the page arguments, so the same arguments
 * give the same rows.
 */
export class NewPatienInfopageState extends PageState<Props> {
  /** The name of a keyed entry; an entry without "_" shows as it stands. */
  _getName(text: string): string {
    // Takes the part after the first "_": "10_Name" gives "Name", and "Name" stays whole. "10_"
    // gives an empty string, which valueOf has to catch.
    const parts = text.split('_');
    return parts.length > 1 ? parts[1] : text;
  }

  valueOf(row: (typeof INFO_ROWS)[number]): string {
    // The registration is read anew on each call. The list calls this twice a row, once for the
    // accessibility label and once for the text, so 19 rows make 38 reads for one drawing.
    const entry = readRegistration(this.widget.regisData)[row.entry] ?? '';
    // Comes before the special cases, so that an entry left empty reads "-" and does not fall into
    // the gender choice below, where it would read "หญิง".
    if (entry.length === 0) return '-';
    // "-1" is the one code read as "ชาย"; any other non-empty entry reads "หญิง".
    if (row.shown === 'gender') return entry === '-1' ? 'ชาย' : 'หญิง';
    // Uses || and not ??, because the name of an entry such as "10_" is an empty string, not
    // undefined, and has to read "-" too.
    if (row.shown === 'name') return this._getName(entry) || '-';
    return entry;
  }

  openBarcode(): void {
    // Hands on the barcode alone; the registration does not go with it.
    this.context.navigator.push('Barcodepage', { barcode: this.widget.barcode });
  }
}

/** The notice to go to the medical-records desk over the barcode, which opens the barcode page. */
function _headerSection1(state: NewPatienInfopageState, width: number) {
  // The header centres its children, which would make the two texts only as wide as their words,
  // so both are given the window's width. The whole box round the barcode is one button, and its
  // label carries the barcode's value for a screen reader.
  return (
    <View style={styles.header}>
      <Text style={[styles.headLine, { width }]}>โปรดติดต่อเวชระเบียน (A3) เมื่อมารับบริการที่โรงพยาบาลVelmoor</Text>
      <Text style={[styles.headNote, { width }]}>**กรุณานำบัตรประชาชนมาด้วยทุกครั้งที่มาติดต่อ รพ.**</Text>
      <Pressable
        style={styles.barcodeBox}
        onPress={() => state.openBarcode()}
        accessibilityRole="button"
        accessibilityLabel={'Barcode ' + state.widget.barcode}
      >
        <Barcode value={state.widget.barcode} barHeight={36} moduleWidth={2} />
      </Pressable>
    </View>
  );
}

export function NewPatienInfopage(props: Props) {
  const state = usePageState(NewPatienInfopageState, props);
  // Read at each drawing, so the two header texts get the width the window has at that moment.
  const width = Dimensions.get('window').width;
  // The header stands outside the ScrollView, so the notice and the barcode stay in view while the
  // rows scroll. Labels serve as React keys and therefore have to stay unique in INFO_ROWS. The
  // first row gets a larger top margin, 24 against 20.
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="ชื่อข้อมูลผู้ป่วยใหม่" />
      {_headerSection1(state, width)}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} {...keyboardScrollable}>
        {INFO_ROWS.map((row, i) => (
          // One element on a phone, named by the row's label and value; a group in the browser build.
          <View key={row.label} accessible role="group" accessibilityLabel={row.label + ' ' + state.valueOf(row)}>
            <Text style={[styles.rowLabel, { marginTop: i === 0 ? 24 : 20 }]}>{row.label}</Text>
            <Text style={styles.rowValue}>{state.valueOf(row)}</Text>
            <View style={styles.sepStrip}>
              <View style={styles.sep} />
            </View>
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * Some numbers depend on each other. The barcode box is 72 high: 8 of padding above and below and
 * bars of 36 leave 20 to spare, so taller bars need a taller box. The separator strip is 3 high,
 * filled by a margin of 2 and a line of 1. The list's flex of 1 gives it the height the header
 * leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // At least the band's 160, and as high as its texts need where they wrap (a narrow or
  // large-text screen), so the list below never lies over the barcode.
  header: { minHeight: 160, backgroundColor: colors.noticeTint, paddingTop: 8, paddingBottom: 8, alignItems: 'center' },
  headLine: { color: colors.black, fontWeight: 'normal', fontSize: 20, textAlign: 'center', marginTop: 2 },
  headNote: {
    color: colors.error,
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
    marginTop: 2,
    marginBottom: 4,
  },
  barcodeBox: {
    height: 72,
    backgroundColor: colors.lightGrey,
    borderRadius: 8,
    paddingLeft: 8,
    paddingTop: 8,
    paddingBottom: 8,
    paddingRight: 16,
    justifyContent: 'center',
  },
  list: { flex: 1 },
  end: { height: 20 },
  listContent: { paddingHorizontal: 32, paddingVertical: 4 },
  rowLabel: { color: colors.grey, fontWeight: 'normal', fontSize: 20 },
  rowValue: { color: colors.black, fontWeight: 'bold', fontSize: 20, marginTop: 4 },
  sepStrip: { height: 3, justifyContent: 'flex-end' },
  sep: { height: 1, backgroundColor: colors.lightGrey, marginTop: 2 },
});
