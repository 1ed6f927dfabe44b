/*
 * Draws a spinner during a retry, an inline failure with a retry button after a failed load, and
 * nothing otherwise.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { colors } from '@/config/theme';
import { LoadFailed } from '@/ui/loadFailed';
import { HOLIDAYS_FAILED_TEXT, type StateProps } from './bookingState';

/** Under the calendar: that the hospital's holidays could not be loaded, with "ลองใหม่". */
export function Holidays({ state }: StateProps) {
  // Tested before `holidaysFailed`, so the spinner replaces the failure text during a retry even
  // if that flag is still set.
  if (state.holidaysRetrying) {
    return <ActivityIndicator style={styles.spinner} color={colors.maroon} accessibilityLabel="กำลังโหลดวันหยุด" />;
  }
  if (!state.holidaysFailed) return null;
  return <LoadFailed inline text={HOLIDAYS_FAILED_TEXT} onRetry={() => state.retryHolidays()} style={styles.failed} />;
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 8 },
  failed: { paddingHorizontal: 12 },
});
