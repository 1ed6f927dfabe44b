/*
 * Draws one state of `state.save` at a time, chosen by the early returns: the booking button while
 * nothing is being saved, a spinner, a checking notice, a notice for an unknown outcome, and
 * otherwise a result bar. The view keeps no state of its own; presses go back to the page through
 * `CreateAppoint` and `retrySave`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { Button } from '@/ui/button';
import { CheckingSave, UnknownSave } from '@/ui/saveOutcomeViews';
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
  if (s.state === 'checking') return <CheckingSave text="กำลังตรวจสอบการนัดหมาย" />;
  if (s.state === 'unknown') {
    // The unknown outcome and the failed bar below share `retrySave`, so that method has to cope
    // with being called from either state.
    return (
      <UnknownSave text={state.unknownText(s.change)} onCheck={() => void state.retrySave()} style={styles.wide} />
    );
  }
  // With the four states above returned, what is left carries `change`, `bar` and `retry`. A
  // change with `bar` 'success' reads "แก้ไขนัดหมาย ของคุณเรียบร้อยแล้ว" on green; any other `bar`
  // value gives the red failure text.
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
  retry: { marginHorizontal: 32, marginTop: 12 },
  wide: { marginHorizontal: -12 },
});
