/*
 * Loads a patient's whole drug list and shows it, narrowed to one clinic visit when a visit key is
 * given. The state supplies the request, ListOrSpinner turns that state into a view, and the list
 * widget receives the visit key along with the drugs.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data as Drug } from '@/dao/drugDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { GetDrugService } from '@/service/getDrugService';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { ListOrSpinner, ListRequestState } from '@/ui/listRequest';
import { ListviewDrugGroup } from '@/ui/listview_druggroups';
import { usePageState } from '@/ui/pageContext';

type Props = PageArgs['drugHistorypage'];

export class drugHistorypageState extends ListRequestState<Props, Drug> {
  /**
   * Names this request in the log; a failure is written as a line starting with 'drug history
   * failed'.
   */
  protected readonly requestName = 'drug history';

  /**
   * Asks by patient key alone, so the visit key plays no part in loading. A rejected call is not
   * caught here and passes to the caller.
   */
  async getData(): Promise<Drug[] | undefined> {
    return (await new GetDrugService().api(this.widget.patientKey)).Data;
  }
}

export function DrugsHistorypage(props: Props) {
  const state = usePageState(drugHistorypageState, props);
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="ประวัติการใช้ยา" />
      <ListOrSpinner state={state}>
        {(list) => <ListviewDrugGroup list={list} clinicVisitKey={props.clinicVisitKey} />}
      </ListOrSpinner>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
