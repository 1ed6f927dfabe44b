/*
 * Draws the rows of the registration form, a label above either a typed input or a choice control
 * handed in by the caller. A typed row finds its label, keyboard and length limit in one table,
 * takes its text from the form source and sends edits and focus changes back there, so no typed
 * text is kept here. The required flag only draws the star; nothing here checks that a row is
 * filled.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '@/config/theme';
import type { RegistrationFormSource, TextField } from './fields';
import type { ReactNode } from 'react';

// The rows of the registration form: a label (with a star where the row is required) over a
// typed field or a choice.

const ROWS: {
  /**
   * The key of the row in the form source's `text`, and what textRow searches by.
   */
  field: TextField;
  label: string;
  keyboard?: 'number-pad' | 'email-address';
  /**
   * The most characters the input takes; setting it also picks the 60-high box over the 40-high
   * one. The birth date's 8 fits ddMMyyyy, as in "07012518".
   */
  max?: number;
  required?: boolean;
  /**
   * The spoken name where the drawn label carries more than a name, such as the birth date's
   * typing example; without it the label is spoken.
   */
  a11y?: string;
}[] = [
  { field: 'idcard', label: 'หมายเลขบัตรประชาชน', keyboard: 'number-pad', max: 13, required: true },
  { field: 'firstName', label: 'ชื่อ', required: true },
  { field: 'lastName', label: 'นามสกุล', required: true },
  {
    field: 'bdate',
    label: 'วันเดือนปีเกิด (ตัวอย่าง 7 มกราคม 2518 พิมพ์ "07012518")',
    keyboard: 'number-pad',
    max: 8,
    required: true,
    a11y: 'วันเดือนปีเกิด',
  },
  { field: 'houseNo', label: 'บ้านเลขที่', required: true },
  { field: 'village', label: 'หมู่บ้าน' },
  { field: 'lane', label: 'ซอย' },
  { field: 'road', label: 'ถนน' },
  { field: 'postcode', label: 'รหัสไปรษณีย์', keyboard: 'number-pad', max: 5, required: true },
  { field: 'email', label: 'อีเมล์', keyboard: 'email-address' },
  { field: 'mobile', label: 'เบอร์โทรศัพท์มือถือ', keyboard: 'number-pad', required: true },
  { field: 'contactName', label: 'ชื่อผู้ติดต่อ' },
  { field: 'contactPhone', label: 'เบอร์โทรศัพท์ผู้ติดต่อ', keyboard: 'number-pad' },
  { field: 'lineId', label: 'ไลน์ไอดี ID Line' },
];

function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
      {required ? <Text style={styles.star}>*</Text> : null}
    </View>
  );
}

export function textRow(s: RegistrationFormSource, field: TextField) {
  // The assertion holds because the table has a row for each member of TextField. A field added to
  // the type but not to the table would still compile, then fail at `row.label`.
  const row = ROWS.find((r) => r.field === field)!;
  return (
    <View style={styles.row} key={field}>
      <Label text={row.label} required={row.required} />
      <TextInput
        style={[styles.input, row.max !== undefined && styles.inputTall]}
        value={s.text[field]}
        onChangeText={(t) => s.setText(field, t)}
        onFocus={() => s.setFocus(field, true)}
        onBlur={() => s.setFocus(field, false)}
        keyboardType={row.keyboard ?? 'default'}
        maxLength={row.max}
        accessibilityLabel={row.a11y ?? row.label}
        testID={`field-${field}`}
      />
    </View>
  );
}

/** A required choice under its label. */
export function choiceRow(label: string, content: ReactNode) {
  // The label doubles as the React key, so choices placed side by side in one list need different
  // labels.
  return (
    <View style={styles.row} key={label}>
      <Label text={label} required />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  label: { flexShrink: 1, color: colors.black, fontWeight: 'bold', fontSize: 20 },
  star: { color: colors.error, fontWeight: 'bold', fontSize: 28, marginLeft: 4, lineHeight: 30 },
  input: {
    height: 40,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
    color: colors.maroon,
    fontWeight: 'bold',
    fontSize: 18,
  },
  inputTall: { height: 60 },
});
