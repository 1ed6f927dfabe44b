/*
 * Shows the list of a patient's clinic visits with their results. The page state fetches the
 * visits by patient key, and `ListOrSpinner` draws from that state, handing a loaded list to
 * `ListviewClinic` together with the same key.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data as ClinicResult } from '@/dao/clinicResultDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { GetClinicResultService } from '@/service/getClinicResultService';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { ListOrSpinner, ListRequestState } from '@/ui/listRequest';
import { ListviewClinic } from '@/ui/listview_clinicresult';
import { usePageState } from '@/ui/pageContext';

type Props = PageArgs['resultCheckuppage'];

/** @designName */
export class resultCheckuppageState extends ListRequestState<Props, ClinicResult> {
  protected readonly requestName = 'clinic results';

  getData(): Promise<ClinicResult[] | undefined> {
    return this.getResult();
  }

  async getResult(): Promise<ClinicResult[] | undefined> {
    // Only the `Data` part of the reply is passed on, and it may be undefined. Errors are not
    // caught here, so a failed request rejects through `getData` to its caller.
    return (await new GetClinicResultService().api(this.widget.patientKey)).Data;
  }
}

export function ResultCheckuppage(props: Props) {
  const state = usePageState(resultCheckuppageState, props);
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="ผลการตรวจ" />
      <ListOrSpinner state={state}>
        {(list) => <ListviewClinic list={list} patientKey={props.patientKey} />}
      </ListOrSpinner>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
