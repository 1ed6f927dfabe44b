import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Data as ClinicResult } from '@/dao/clinicResultDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { registerPage } from '@/pages/registry';
import { GetClinicResultService } from '@/service/getClinicResultService';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { ListviewClinic } from '@/ui/listview_clinicresult';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { colors } from '@/ui/theme';
import { debugPrint } from '@/util/debugPrint';
import { FutureHolder } from '@/util/futureSnapshot';

type Props = PageArgs['resultCheckuppage'];

export class resultCheckuppageState extends PageState<Props> {
  readonly results = new FutureHolder<ClinicResult[] | undefined>();

  initState(): void {
    this.results.follow(this.getResult(), (s) => {
      if (s.status === 'failed') debugPrint('clinic results failed: ' + String(s.error));
      this.setState();
    });
  }

  async getResult(): Promise<ClinicResult[] | undefined> {
    return (await new GetClinicResultService().api(this.widget.patientKey)).Data;
  }
}

export function ResultCheckuppage(props: Props) {
  const state = usePageState(resultCheckuppageState, props);
  const s = state.results.snapshot;
  // Until a list arrives, and for good after a failure or a reply without one, the spinner shows.
  const list = s.status === 'done' ? s.data : undefined;
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="ผลการตรวจ" />
      {list ? (
        <ListviewClinic list={list} patientKey={props.patientKey} />
      ) : (
        <ActivityIndicator style={styles.spinner} size="large" color={colors.maroon} accessibilityLabel="กำลังโหลด" />
      )}
    </View>
  );
}

registerPage('resultCheckuppage', ResultCheckuppage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  spinner: { flex: 1 },
});
