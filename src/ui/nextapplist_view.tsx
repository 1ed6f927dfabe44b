import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchInBackground } from '@/blocs/listBloc';
import { bloc } from '@/blocs/nextappoint_bloc';
import type { NextAPPItemModel } from '@/models/item_nextappoint_model';
import { SharedPreferences } from '@/platform/preferences';
import { String2Date } from '@/util/string2DateFormat';
import { spokenText } from './accessibility';
import { HomeIcon } from './home_icons';
import { usePageState } from './pageContext';
import { PageState } from './pageState';
import { colors } from './theme';

/** The day, month-and-year and time of an appointment, or undefined when FromDT is no date-time. */
export interface AppointFace {
  day: string;
  monthYear: string;
  time: string;
}

/** The first confirmed entry (AppointKey of more than two characters), drawn as a face. */
export function firstAppointFace(results: readonly { AppointKey: string; FromDT?: string }[]): AppointFace | undefined {
  const entry = results.find((r) => r.AppointKey.length > 2);
  if (!entry) return undefined;
  try {
    const f = new String2Date();
    const fromDT = entry.FromDT ?? '';
    return { day: f.showAppointDay(fromDT), monthYear: f.showAppointMY(fromDT), time: f.showAppointTime(fromDT) };
  } catch {
    return undefined;
  }
}

/** The tile of either kind: empty (`face` undefined) or filled. */
export function AppointTile({
  face,
  grey,
  onPress,
}: {
  face: AppointFace | undefined;
  grey: boolean;
  onPress: (() => void) | undefined;
}) {
  return (
    <Pressable
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: face || !grey ? colors.maroon : colors.lightGrey },
        pressed && onPress && styles.pressed,
      ]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenText([
        'ตารางนัดหมาย',
        ...(face ? [face.day, face.monthYear, face.time] : ['ไม่มีนัดหมาย']),
      ])}
      aria-disabled={!onPress}
      testID="next-appoint-tile"
    >
      <View style={styles.topRow}>
        <Text style={styles.title}>{'    ตารางนัดหมาย'}</Text>
        <HomeIcon name="calendar" size={50} height={56} color={colors.white} />
      </View>
      {face ? (
        <View style={styles.filled}>
          <Text style={styles.day}>{'  ' + face.day}</Text>
          <View>
            <Text style={styles.small}>{'  ' + face.monthYear}</Text>
            <View style={styles.timeRow}>
              <HomeIcon name="alarm" size={20} color={colors.white} />
              <Text style={styles.small}>{'  ' + face.time}</Text>
            </View>
          </View>
        </View>
      ) : (
        <View style={styles.filled}>
          <Text style={styles.bigBlank}>{'  '}</Text>
          <Text style={styles.small}>{'     ไม่มีนัดหมาย'}</Text>
        </View>
      )}
    </Pressable>
  );
}

export class NextAppListState extends PageState<{ gender: string }> {
  key = '';
  isActivate = false;
  model: NextAPPItemModel | undefined;

  initState(): void {
    this.listen(bloc().allDatas, (m) => this.setState(() => (this.model = m)));
    void this._getPrefers();
  }

  async _getPrefers(): Promise<void> {
    const prefs = await SharedPreferences.tryGetInstance();
    if (!prefs) return;
    // Redrawn at once, so the tile's colour and tap follow the stored values even when the list fails.
    this.setState(() => {
      this.key = prefs.getString('prefer_patientkey') ?? '';
      this.isActivate = prefs.getBool('prefer_activate') ?? false;
    });
    if (this.key !== '' && this.mounted) fetchInBackground(bloc().fetchAllDatas(this.key));
  }

  face(): AppointFace | undefined {
    if (this.key.length < 3 || !this.model) return undefined;
    return firstAppointFace(this.model.results);
  }

  open(): void {
    this.context.navigator.push('myAppointmentpage', { patientKey: this.key, gender: this.widget.gender });
  }
}

/** The next-appointment tile of a registered patient. */
export function NextAppList(props: { gender: string }) {
  const state = usePageState(NextAppListState, props);
  const face = state.face();
  return (
    <AppointTile face={face} grey={!state.isActivate} onPress={state.key.length > 2 ? () => state.open() : undefined} />
  );
}

const styles = StyleSheet.create({
  tile: { flex: 2, paddingBottom: 8 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingRight: 8 },
  title: { color: colors.white, fontSize: 24 },
  filled: { flexDirection: 'row', alignItems: 'center' },
  day: { color: colors.white, fontSize: 65, fontWeight: 'bold' },
  bigBlank: { color: colors.white, fontSize: 80, fontWeight: 'bold' },
  small: { color: colors.white, fontSize: 22 },
  timeRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  pressed: { opacity: 0.7 },
});
