/*
 * Draws a labelled multiline field whose text lives in the page state: `state.note` supplies the
 * value and each edit goes back through `onNoteChanged`.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '@/config/theme';
import { fieldStyles } from './fieldStyles';
import type { StateProps } from './bookingState';

/** The symptoms, for every visit type but a health check. */
export function Note({ state }: StateProps) {
  if (state.healthCheck) return null;
  // The input is controlled, so `onNoteChanged` has to update `state.note` and redraw the page;
  // otherwise the typed text would be reverted.
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.fieldLabel}>อาการที่มาพบแพทย์</Text>
      <TextInput
        style={styles.note}
        multiline
        value={state.note}
        onChangeText={(t) => state.onNoteChanged(t)}
        placeholder="กรุณาใส่อาการที่มาพบแพทย์"
        placeholderTextColor={colors.grey}
        accessibilityLabel="อาการที่มาพบแพทย์"
        textAlignVertical="top"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    minHeight: 100,
    borderWidth: 1.2,
    borderColor: colors.grey,
    borderRadius: 8,
    padding: 10,
    fontSize: 18,
    color: colors.black,
    backgroundColor: colors.white,
  },
});
