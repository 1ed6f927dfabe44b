/*
 * Draws notifications as a list of rows, each with a bell and its time, the message below and a
 * grey bar to close it; without rows the list is empty.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Notify } from '@/database/model/notify';
const bell = require('../../assets/-ico/1x/ico_noti_pink.png');

function NotifyItem({ row }: { row: Notify }) {
  // A missing time or message becomes empty text, and each CR LF pair becomes one line feed, so
  // the message breaks its lines once per pair.
  return (
    <View style={styles.item}>
      <View style={styles.head}>
        <Image source={bell} style={styles.bell} />
        <Text style={styles.time}>{'  ' + (row.createDTText ?? '')}</Text>
      </View>
      <Text style={styles.message}>{(row.message ?? '').replaceAll('\r\n', '\n')}</Text>
      <View style={styles.bar} />
    </View>
  );
}

/** The rows of the notifications tab, drawn lazily; no item reacts to a tap. */
export function NotifyList({ rows }: { rows?: readonly Notify[] }) {
  // Keys are positions, so a new row on top shifts them all; that works while NotifyItem keeps no
  // state of its own.
  return (
    <FlatList
      data={rows ?? []}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <NotifyItem row={item} />}
      nestedScrollEnabled
    />
  );
}

const styles = StyleSheet.create({
  item: { alignSelf: 'stretch' },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingTop: 16 },
  bell: { width: 24, height: 24 },
  time: { flex: 1, color: colors.maroon, fontWeight: 'bold', fontSize: 24, textAlign: 'left' },
  message: {
    marginTop: 4,
    paddingLeft: 24,
    marginBottom: 8,
    color: colors.black,
    fontWeight: 'normal',
    fontSize: 24,
    textAlign: 'left',
  },
  bar: { height: 16, backgroundColor: colors.lightGrey },
});
