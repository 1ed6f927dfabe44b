/*
 * Explains why the appointment request is not there and offers a way back to the list, plus a
 * retry when asking again could help.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { Button } from '@/ui/button';
import type { StateProps } from './bookingState';

/** The request to change could not be loaded: why, and the ways on. */
export function RequestNotLoaded({ state }: StateProps) {
  // Any value but 'missing' is treated as a failed load, with its text and retry button. The view
  // does not check that loading has ended, so the caller must draw it just for those outcomes.
  const missing = state.requestLoad === 'missing';
  return (
    <View style={styles.notLoaded} accessibilityRole="alert">
      <Text style={styles.notLoadedText}>
        {missing ? 'ไม่พบคำขอนัดหมายที่ต้องการเปลี่ยนแปลง' : 'ไม่สามารถโหลดข้อมูลการนัดหมายที่ต้องการเปลี่ยนแปลงได้'}
      </Text>
      {missing ? null : (
        <Button label="ลองใหม่" onPress={() => void state.loadChange()} style={styles.notLoadedButton} />
      )}
      <Button
        label="กลับไปตารางนัดหมาย"
        variant="outline"
        onPress={() => state.backToList()}
        style={styles.notLoadedButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notLoaded: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notLoadedText: { color: colors.darkText, fontSize: 18, textAlign: 'center', marginBottom: 16 },
  notLoadedButton: { alignSelf: 'stretch', marginHorizontal: 32, marginTop: 12 },
});
