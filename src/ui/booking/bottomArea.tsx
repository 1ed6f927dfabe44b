import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/button';
import { colors } from '@/ui/theme';
import { fieldStyles } from './fieldStyles';
import type { StateProps } from './bookingState';

/** Under the form: the button "นัดหมาย", the save under way, then its green or red bar. */
export function BottomArea({ state }: StateProps) {
  const s = state.save;
  if (s.state === 'none') {
    return (
      <Button
        label="นัดหมาย"
        onPress={() => state.CreateAppoint()}
        disabled={!state.submitAllowed}
        style={styles.submit}
        textStyle={fieldStyles.submitText}
      />
    );
  }
  if (s.state === 'pending') return <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังบันทึกนัดหมาย" />;
  if (s.state === 'checking') {
    return (
      <View style={styles.checking}>
        <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังตรวจสอบการนัดหมาย" />
        <Text style={styles.checkingText}>กำลังตรวจสอบการนัดหมาย</Text>
      </View>
    );
  }
  if (s.state === 'unknown') {
    // Not a retry: the hospital is asked again, and only a save it does not hold is offered again.
    return (
      <View style={styles.unknown} accessibilityRole="alert">
        <Text style={styles.unknownText}>{state.unknownText(s.change)}</Text>
        <Button label="ตรวจสอบอีกครั้ง" onPress={() => void state.retrySave()} style={styles.retry} />
      </View>
    );
  }
  const what = s.change ? 'แก้ไขนัดหมาย' : 'บันทึกนัดหมาย';
  const success = s.bar === 'success';
  return (
    <>
      <View style={[styles.bar, { backgroundColor: success ? colors.green : colors.red }]} accessibilityRole="alert">
        <Text style={styles.barText}>{what + (success ? ' ของคุณเรียบร้อยแล้ว' : ' ของคุณไม่สำเร็จ')}</Text>
      </View>
      {s.retry ? <Button label="ลองใหม่" onPress={() => void state.retrySave()} style={styles.retry} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  submit: { marginHorizontal: 32 },
  bar: { height: 60, marginHorizontal: -12, alignItems: 'center', justifyContent: 'center' },
  barText: { color: colors.white, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  checking: { alignItems: 'center', paddingVertical: 8 },
  checkingText: { color: colors.darkText, fontSize: 16, marginTop: 8 },
  retry: { marginHorizontal: 32, marginTop: 12 },
  unknown: { backgroundColor: colors.lightGrey, marginHorizontal: -12, paddingVertical: 12, paddingHorizontal: 16 },
  unknownText: { color: colors.darkText, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
