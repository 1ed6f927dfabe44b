import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/config/theme';
import { Button } from './button';

/** What a list or a page says when its request failed (no connection, a timeout, a bad reply). */
const LOAD_FAILED_TEXT = 'ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง';
const RETRY_LABEL = 'ลองใหม่';

export interface LoadFailedProps {
  /** Asks again; the caller shows its spinner while the new request runs. */
  onRetry: () => void;
  text?: string;
  /** Centred in the space it is given (a whole list) or as a line (a dropdown's place). */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A failed request: a Thai line and "ลองใหม่", in place of a spinner that would never end. */
export function LoadFailed({ onRetry, text = LOAD_FAILED_TEXT, inline = false, style }: LoadFailedProps) {
  return (
    <View style={[inline ? styles.inline : styles.center, style]} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      <Button label={RETRY_LABEL} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  inline: { alignItems: 'center', paddingVertical: 8 },
  text: { color: colors.darkText, fontSize: 15, textAlign: 'center', marginBottom: 12 },
  retry: { paddingHorizontal: 24 },
});
