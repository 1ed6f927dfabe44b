/*
 * Offers the period names in a dropdown and hands the pick to the page state; a failed load puts a
 * retry in the dropdown's place.
 */
import { Text, View } from 'react-native';
import { Dropdown } from '@/ui/dropdown';
import { LoadFailed } from '@/ui/loadFailed';
import { splitEntry } from './bookingTables';
import { fieldStyles } from './fieldStyles';
import type { StateProps } from './bookingState';

/** The periods of the chosen day, for every visit type but a symptom visit. */
export function Periods({ state }: StateProps) {
  if (state.symptomVisit) return null;
  // Just the names go to the dropdown, so an entry "2\nบ่าย" is offered as "บ่าย" and its key
  // stays behind.
  const items = state.periodTable.map((e) => splitEntry(e)[1]);
  // `onChanged` gives the value first, while `_onChangedDDL` takes the dropdown's name first.
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.fieldLabel}>เลือกช่วงเวลานัด</Text>
      {state.periods.failed ? (
        <LoadFailed inline text="ไม่สามารถโหลดช่วงเวลานัดได้" onRetry={() => state.fetchPeriods()} />
      ) : (
        <Dropdown
          name="mrptype"
          hint="เลือกช่วงเวลานัด"
          items={items}
          initialValue={state.periodName === '' ? undefined : state.periodName}
          loading={!state.periodModel || state.periods.loading || !state.listsRequested}
          onChanged={(v, name) => state._onChangedDDL(name, v)}
        />
      )}
    </View>
  );
}
