/*
 * Draws up to two parts in one field: a yes/no question and a programme dropdown, each switched by
 * its own flag on the page state. The dropdown works with labels, not keys: an entry "7\nBasic" is
 * offered as "Basic", and that label is what goes back to the page.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { Dropdown } from '@/ui/dropdown';
import { LoadFailed } from '@/ui/loadFailed';
import { RadioGroup } from '@/ui/radio_group';
import { splitEntry } from './bookingTables';
import { fieldStyles } from './fieldStyles';
import type { StateProps } from './bookingState';

/** The health-check programmes where the kind offers them, after the hysterectomy question of a woman. */
export function Programmes({ state }: StateProps) {
  if (!state.kind.offersProgrammes || state.symptomVisit) return null;
  // A failed list replaces the dropdown with a retry. The dropdown counts as loading until the
  // model is there, no request is running and `listsRequested` is set. An empty `programmeText`
  // becomes undefined, meaning no initial choice. `_onChangedDDL` takes the field name first, the
  // reverse of the dropdown's own callback.
  return (
    <View style={fieldStyles.field}>
      {state.asksHysterectomy ? (
        <>
          <Text style={styles.question}>เคยผ่าตัดมดลูกหรือไม่</Text>
          <RadioGroup
            labels={['เคย', 'ไม่เคย']}
            picked={state.answer}
            onSelected={(a) => state.onAnswer(a)}
            accessibilityLabel="เคยผ่าตัดมดลูกหรือไม่"
          />
        </>
      ) : null}
      {state.showsProgrammes ? (
        <>
          <Text style={fieldStyles.fieldLabel}>เลือกโปรแกรมตรวจสุขภาพ</Text>
          {state.programmes.failed ? (
            <LoadFailed inline text="ไม่สามารถโหลดโปรแกรมตรวจสุขภาพได้" onRetry={() => state.fetchProgrammes()} />
          ) : (
            <Dropdown
              name="hcptype"
              hint="เลือกโปรแกรมตรวจสุขภาพ"
              items={state.programmeTable.map((e) => splitEntry(e)[1])}
              initialValue={state.programmeText === '' ? undefined : state.programmeText}
              loading={!state.programmeModel || state.programmes.loading || !state.listsRequested}
              onChanged={(v, name) => state._onChangedDDL(name, v)}
            />
          )}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  question: { color: colors.black, fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
});
