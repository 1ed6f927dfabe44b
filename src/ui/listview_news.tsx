import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data as News } from '@/dao/newsDao';
import { launchInBrowser } from '@/platform/launchInBrowser';
import { String2Date } from '@/util/string2DateFormat';
import { DateLine, EntryBar, PictureBox, shown } from './record_rows';

/** The date line of a news item; " - " for a date that is missing or does not parse. */
function newsDateText(docDT: string | undefined): string {
  try {
    return '  ' + new String2Date().dateTimeFormat_DT(docDT ?? '') + ' น.';
  } catch {
    return '  - ';
  }
}

/** A text that shows "- " when it is empty, "null" when the service sent none. */
function orDash(v: string | undefined): string {
  return v === '' ? '- ' : shown(v);
}

function NewsBlock({ item, onLink }: { item: News; onLink: (url: string | undefined) => void }) {
  return (
    <View>
      <DateLine text={newsDateText(item.DocDT)} />
      <Text style={styles.topic}>{shown(item.TopicName)}</Text>
      <View style={styles.pictureBox}>
        <PictureBox
          base64={item.NewsImage}
          fallback="news"
          width={300}
          height={240}
          label={'รูปข่าว ' + shown(item.TopicName)}
        />
      </View>
      <Text style={styles.detail}>{orDash(item.DetailNote)}</Text>
      <Pressable
        onPress={() => onLink(item.UrlNote)}
        accessibilityRole="link"
        accessibilityLabel={'ลิงก์ ' + orDash(item.UrlNote)}
      >
        <Text style={styles.link}>{orDash(item.UrlNote)}</Text>
      </Pressable>
      <EntryBar />
    </View>
  );
}

/** The news items, in the reply's order. */
export function ListviewNews({ list }: { list: readonly News[] }) {
  // The item's own link is tried, not the "- " shown for an empty one.
  const _launchInBrowser = (url: string | undefined) => void launchInBrowser(url);
  return (
    <FlatList
      data={list}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <NewsBlock item={item} onLink={_launchInBrowser} />}
    />
  );
}

const styles = StyleSheet.create({
  topic: { color: colors.maroon, fontWeight: 'bold', fontSize: 22, paddingHorizontal: 12, paddingBottom: 8 },
  pictureBox: { paddingVertical: 4 },
  detail: { color: colors.black, fontSize: 22, paddingHorizontal: 12, paddingTop: 8 },
  link: { color: colors.link, fontSize: 20, paddingHorizontal: 12, paddingVertical: 8 },
});
