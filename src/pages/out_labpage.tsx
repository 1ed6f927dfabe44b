import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data as OutLab } from '@/dao/outlab/out_lab.dao';
import type { PageArgs } from '@/navigation/pageArgs';
import { GetOutLabService } from '@/service/getOutLabService';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { ListOrSpinner, ListRequestState } from '@/ui/listRequest';
import { ListviewOutLab } from '@/ui/listview_outlab';
import { usePageState } from '@/ui/pageContext';

type Props = PageArgs['OutLabPage'];

/** @designName */
export class _OutLabPageState extends ListRequestState<Props, OutLab> {
  protected readonly requestName = 'outside-lab results';

  /** The results of the visit the page was opened for, in the reply's order. */
  async getData(): Promise<OutLab[]> {
    const reply = await new GetOutLabService().apiGetOutLabResults(this.widget.patientKey);
    if (!reply.Data) throw new Error('reply without "Data"');
    // The reply carries the key as a whole number; the page holds it as its decimal text.
    return reply.Data.filter((e) => String(e.ClinicVisitKey ?? null) === this.widget.clinicVisitKey);
  }
}

export function OutLabPage(props: Props) {
  const state = usePageState(_OutLabPageState, props);
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="ผล OutLab" />
      <View style={[styles.content, { height: height - 100 }]}>
        <ListOrSpinner state={state}>{(list) => <ListviewOutLab list={list} />}</ListOrSpinner>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { width: '100%' },
});
