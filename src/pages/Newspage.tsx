/*
 * Shows the news list under a title band: usePageState supplies a NewspageState built from the
 * props, getData fetches its rows, and ListOrSpinner passes the list from that state to
 * ListviewNews.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data as News } from '@/dao/newsDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { GetNewsService } from '@/service/getNewsService';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { ListOrSpinner, ListRequestState } from '@/ui/listRequest';
import { ListviewNews } from '@/ui/listview_news';
import { usePageState } from '@/ui/pageContext';

type Props = PageArgs['Newspage'];

export class NewspageState extends ListRequestState<Props, News> {
  protected readonly requestName = 'news';

  /**
   * Unwraps Data from the service reply. An undefined Data is returned as it is, and a failed
   * request rejects this promise too, since nothing is caught here.
   */
  async getData(): Promise<News[] | undefined> {
    return (await new GetNewsService().api()).Data;
  }
}

export function Newspage(props: Props) {
  const state = usePageState(NewspageState, props);
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="ข่าวสารประชาสัมพันธ์" />
      <ListOrSpinner state={state}>{(list) => <ListviewNews list={list} />}</ListOrSpinner>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
