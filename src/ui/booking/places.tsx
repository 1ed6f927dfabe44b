/*
 * For a health check, draws the quota request as a spinner, a count or a retry prompt.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { colors } from '@/config/theme';
import { LoadFailed } from '@/ui/loadFailed';
import { PLACES_UNKNOWN, type StateProps } from './bookingState';

/** The places left on the chosen day and period of a health check. */
export function Places({ state }: StateProps) {
  if (!state.healthCheck) return null;
  // Comes before the look at `places`, so an earlier count is not shown while a new one loads.
  if (state.quotaLoading) return <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลดจำนวนที่นัดได้" />;
  const places = state.places;
  // Compared with undefined rather than tested for truth, so a count of 0 is still shown.
  if (places === undefined) return null;
  if (places === 'unknown') return <LoadFailed inline text={PLACES_UNKNOWN} onRetry={() => state._getQuota()} />;
  return <Text style={styles.places}>{'จำนวนที่นัดได้ ' + places + ' คน'}</Text>;
}

const styles = StyleSheet.create({
  places: { color: colors.red, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
});
