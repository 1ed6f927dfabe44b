import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { Dropdown } from '@/ui/dropdown';
import { LoadFailed } from '@/ui/loadFailed';
import { spokenText } from '@/util/accessibility';
import { LEVELS, type Level, type RegistrationFormSource } from './fields';

// The places of the form's keyed choices: the title, the gender and the three address levels.

function Spinner() {
  return (
    <View style={styles.placeBox}>
      <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลด" />
    </View>
  );
}

const onChanged = (s: RegistrationFormSource) => (value: string, name: string) => void s._onChangedDDL(name, value);

/** The dropdown of a keyed choice over the names of its list. */
function levelDropdown(s: RegistrationFormSource, level: Level, hint: string, loading?: boolean) {
  const name = s[LEVELS[level].name];
  return (
    <Dropdown
      name={level}
      hint={hint}
      items={s.lists[level].names}
      initialValue={name || undefined}
      loading={loading}
      onChanged={onChanged(s)}
    />
  );
}

/** The place of a list whose load failed: the failure line and "ลองใหม่". */
function failedPlace(retry: () => void) {
  return <LoadFailed inline onRetry={retry} />;
}

/** The title or province place: a spinner until the list has been published. */
function listPlace(s: RegistrationFormSource, level: 'titlename' | 'province', hint: string) {
  const list = s.lists[level];
  if (list.model !== undefined) return levelDropdown(s, level, hint);
  return list.retry ? failedPlace(list.retry) : <Spinner />;
}

/**
 * A dependent address place: the dropdown while the key of the level above is known (a spinner
 * in it until its list arrives), otherwise a plain box with the chosen name.
 */
function dependentPlace(s: RegistrationFormSource, level: 'district' | 'subdistrict', hint: string, label: string) {
  const l = LEVELS[level];
  const list = s.lists[level];
  if (s[l.above!.key].length >= 1) {
    if (list.model === undefined && list.retry) return failedPlace(list.retry);
    return levelDropdown(s, level, hint, list.model === undefined);
  }
  const value = s[l.name];
  return (
    // One element on a phone, so its name says the place as well; a group in the browser build.
    <View style={styles.placeBox} accessible role="group" accessibilityLabel={spokenText([label, value])}>
      <Text style={styles.placeText}>{value}</Text>
    </View>
  );
}

export function buildTitleName(s: RegistrationFormSource) {
  return listPlace(s, 'titlename', 'เลือกคำนำหน้า');
}

export function buildGender(s: RegistrationFormSource) {
  return (
    <Dropdown
      name="gender"
      hint="เลือกเพศ"
      items={['ชาย', 'หญิง']}
      initialValue={s.gender || undefined}
      onChanged={onChanged(s)}
    />
  );
}

export function buildProvince(s: RegistrationFormSource) {
  return listPlace(s, 'province', 'เลือกจังหวัด');
}

export function buildDistrict(s: RegistrationFormSource) {
  return dependentPlace(s, 'district', 'เลือกอำเภอ/เขต', 'อำเภอ/เขต');
}

export function buildSubDistrict(s: RegistrationFormSource) {
  return dependentPlace(s, 'subdistrict', 'เลือกตำบล/แขวง', 'ตำบล/แขวง');
}

const styles = StyleSheet.create({
  placeBox: {
    height: 60,
    borderWidth: 1.2,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  placeText: { color: colors.maroon, fontWeight: 'bold', fontSize: 18 },
});
