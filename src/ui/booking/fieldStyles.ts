import { StyleSheet } from 'react-native';
import { colors } from '@/config/theme';

/** The looks that several views of the booking page share. */
export const fieldStyles = StyleSheet.create({
  field: { paddingHorizontal: 12, paddingTop: 12 },
  fieldLabel: { color: colors.grey, fontSize: 24, marginBottom: 6 },
  submitText: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
});
