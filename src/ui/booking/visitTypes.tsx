/*
 * Draws the visit type list in one of three forms, with failure taking precedence over a model
 * that may already be there. The radio group reports the picked label, not a key, so
 * `onRadioChanged` has to work from the name.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';
import { LoadFailed } from '@/ui/loadFailed';
import { RadioGroup } from '@/ui/radio_group';
import type { StateProps } from './bookingState';

/** The visit types, one of which is picked: a spinner until they come, a retry when they fail. */
export function VisitTypes({ state }: StateProps) {
  const model = state.visitModel;
  // The choices wait for both the model and `listsRequested`; a model alone still shows the
  // spinner.
  return (
    <View style={styles.band}>
      {state.visitTypes.failed ? (
        <LoadFailed inline text="ไม่สามารถโหลดประเภทการนัดได้" onRetry={() => state.fetchVisitTypes()} />
      ) : model && state.listsRequested ? (
        <RadioGroup
          labels={model.results.map((r) => r.Name ?? '')}
          picked={state.pickedVisit}
          onSelected={(label) => state.onRadioChanged(label)}
          accessibilityLabel="ประเภทการนัด"
        />
      ) : (
        <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลดประเภทการนัด" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.lightGrey, paddingHorizontal: 12, paddingVertical: 8, minHeight: 56 },
});
