/*
 * Shows one patient's visit history below a title bar. The state class asks the history service
 * with the patient key from the page's arguments and hands on the list inside the reply. The
 * request belongs to the state, and the view passes that state to ListOrSpinner, whose child
 * function turns the list into rows.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data as Visit } from '@/dao/historyHXSDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { GetHistoryHXService } from '@/service/getHistoryServiceHXS';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { ListOrSpinner, ListRequestState } from '@/ui/listRequest';
import { ListviewHistory } from '@/ui/listview_history';
import { usePageState } from '@/ui/pageContext';

type Props = PageArgs['myHistorypage'];

export class myHistorypageState extends ListRequestState<Props, Visit> {
  protected readonly requestName = 'visit history';

  /**
   * Resolves to undefined when the reply has no Data, which differs from an empty list.
   */
  async getData(): Promise<Visit[] | undefined> {
    return (await new GetHistoryHXService().apiHistory(this.widget.patientKey)).Data;
  }
}

export function MyHistorypage(props: Props) {
  const state = usePageState(myHistorypageState, props);
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="ประวัติการรักษา" />
      <ListOrSpinner state={state}>
        {(list) => <ListviewHistory list={list} patientKey={props.patientKey} />}
      </ListOrSpinner>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
