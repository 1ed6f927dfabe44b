/*
 * Shows the summary held in `state.confirm` and, on confirmation, passes that same object's `args`
 * to `Submit`. The dialog has no open flag: the presence of `confirm` is what shows it, and
 * closing goes through `closeConfirmDialog` on the page state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { Button } from '@/ui/button';
import { ClosableDialog } from '@/ui/closableDialog';
import { fieldStyles } from './fieldStyles';
import type { StateProps } from './bookingState';

/** The booking to confirm before it is sent. */
export function ConfirmDialog({ state }: StateProps) {
  // Held in a constant so that the null check below still applies inside the `onPress` closure,
  // where `c.args` is read later.
  const c = state.confirm;
  if (!c) return null;
  // The day, visit and programme texts come from the same `c` as the arguments sent, so keep them
  // in step when adding a field. An undefined programme leaves an empty line, while an empty
  // string still prints the "โปรแกรม :" label.
  return (
    <ClosableDialog
      title="การนัดหมาย"
      subtitle="การนัดหมายที่คุณได้ทำการจอง"
      onClose={() => state.closeConfirmDialog()}
      closeOnBackdrop
    >
      <Text style={styles.dialogDay}>{c.dayText}</Text>
      <View style={styles.divider} />
      <Text style={styles.dialogVisit}>{c.visitName}</Text>
      <Text style={styles.dialogProgramme}>{c.programme !== undefined ? 'โปรแกรม :    ' + c.programme : ''}</Text>
      <Button
        label="ยืนยันการนัดหมาย"
        onPress={() => state.Submit(c.args)}
        disabled={!state.submitAllowed}
        style={styles.confirmButton}
        textStyle={fieldStyles.submitText}
      />
      <Text style={styles.notice}>{'วันเวลาที่ทำนัดหมาย จะต้องได้รับการอนุมัติ/ยืนยัน\nจากโรงพยาบาลVelmoorก่อน'}</Text>
      <Text style={styles.noticeMaroon}>โปรดตรวจสอบการนัดหมายผ่าน Application อีกครั้ง</Text>
    </ClosableDialog>
  );
}

const styles = StyleSheet.create({
  dialogDay: { color: colors.black, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  divider: { height: 1, backgroundColor: colors.grey, marginVertical: 8 },
  dialogVisit: { color: colors.black, fontSize: 18, fontWeight: 'bold' },
  dialogProgramme: { color: colors.black, fontSize: 18, marginBottom: 12 },
  confirmButton: { marginVertical: 8 },
  notice: { color: colors.grey, fontSize: 18, textAlign: 'center', marginTop: 8 },
  noticeMaroon: { color: colors.maroon, fontSize: 18, textAlign: 'center' },
});
