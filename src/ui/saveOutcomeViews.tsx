import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/config/theme';
import { Button } from './button';

// What a page shows of a save whose reply told nothing sure: the look at what the hospital
// holds, and an outcome that could not be learnt.

/** The look at what the hospital holds, under way. */
export function CheckingSave({ text }: { text: string }) {
  return (
    <View style={styles.checking}>
      <ActivityIndicator color={colors.maroon} accessibilityLabel={text} />
      <Text style={styles.checkingText}>{text}</Text>
    </View>
  );
}

/**
 * An outcome that could not be learnt. Its button is no retry: it looks again, and only a save
 * the hospital is then known not to hold is offered again.
 */
export function UnknownSave({
  text,
  onCheck,
  style,
}: {
  text: string;
  onCheck: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.unknown, style]} accessibilityRole="alert">
      <Text style={styles.unknownText}>{text}</Text>
      <Button label="ตรวจสอบอีกครั้ง" onPress={onCheck} style={styles.check} />
    </View>
  );
}

const styles = StyleSheet.create({
  checking: { alignItems: 'center', paddingVertical: 8 },
  checkingText: { color: colors.darkText, fontSize: 16, marginTop: 8 },
  unknown: { backgroundColor: colors.lightGrey, paddingVertical: 12, paddingHorizontal: 16 },
  unknownText: { color: colors.darkText, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  check: { marginHorizontal: 32, marginTop: 12 },
});
