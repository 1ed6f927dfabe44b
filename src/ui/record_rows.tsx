import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { pictureUri } from '@/util/base642byte';
import { String2Date } from '@/util/string2DateFormat';
import { HomeIcon, type HomeIconName } from './home_icons';
import { InfoIcon } from './info_icons';

// The pieces the record lists share: the date line, the label-and-value rows, the closing bar,
// and the texts they show.

/** A text from the service as a label shows it: a JSON null shows as "null". */
export function shown(v: string | undefined): string {
  return v ?? 'null';
}

/**
 * The date line's text of a date-time read as "dd/MM/yyyy HH:mm:ss": "  " + the Thai date and
 * time + " น."; "  - " when the entry came without a date-time.
 */
export function dateLineText(normalDate: string | undefined): string {
  if (normalDate === undefined) return '  - ';
  return '  ' + new String2Date().showDT_T(normalDate) + ' น.';
}

/**
 * A time of a visit: "" for "" or a missing value, else the Thai date and time followed by " น.";
 * " - " for a text that is not a date-time.
 */
export function timeValue(v: string | undefined): string {
  if (v === undefined || v === '') return '';
  try {
    return new String2Date().dateTimeFormat_DT(v) + ' น.';
  } catch {
    return ' - ';
  }
}

/** The clock icon and a date in maroon. */
export function DateLine({ text }: { text: string }) {
  return (
    <View style={styles.dateLine}>
      <InfoIcon name="clock" size={24} color={colors.black} />
      <Text style={styles.dateText}>{text}</Text>
    </View>
  );
}

/** A bold label and its value side by side, `valueFlex` shares of the width to the label's one. */
export function LabelValueRow({ label, value, valueFlex }: { label: string; value: string; valueFlex: number }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { flex: valueFlex }]}>{value}</Text>
    </View>
  );
}

/** The light-grey bar that closes an entry. */
export function EntryBar() {
  return <View style={styles.bar} />;
}

/**
 * A picture box filled with a Base64 picture: the fallback icon when there is none (or it is not
 * a picture), an empty box for the empty text.
 */
export function PictureBox({
  base64,
  fallback,
  width,
  height,
  label,
}: {
  base64: string | undefined;
  fallback: HomeIconName;
  width: number;
  height: number;
  label: string;
}) {
  const uri = base64 === undefined || base64 === '' ? undefined : pictureUri(base64);
  return (
    <View style={[styles.picture, { width, height }]} accessible accessibilityRole="image" accessibilityLabel={label}>
      {uri !== undefined ? (
        <Image source={{ uri }} style={styles.fill} resizeMode="stretch" testID="picture" />
      ) : base64 === '' ? null : (
        <View testID="picture-icon">
          <HomeIcon name={fallback} size={width - 6} height={height - 6} color={colors.maroon} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dateLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  dateText: { flex: 1, color: colors.maroon, fontWeight: 'bold', fontSize: 24 },
  row: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 12, paddingVertical: 2 },
  label: { flex: 1, color: colors.black, fontWeight: 'bold', fontSize: 20 },
  value: { color: colors.black, fontSize: 20, textAlign: 'left' },
  bar: { height: 16, backgroundColor: colors.lightGrey, marginTop: 12 },
  picture: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
    borderWidth: 3,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
});
