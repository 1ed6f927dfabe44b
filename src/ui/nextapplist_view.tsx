import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { bloc } from '@/blocs/nextappoint_bloc';
import { colors } from '@/config/theme';
import type { NextAPPItemModel } from '@/models/item_nextappoint_model';
import { SharedPreferences } from '@/platform/preferences';
import { spokenText } from '@/util/accessibility';
import { FutureHolder } from '@/util/futureSnapshot';
import { String2Date } from '@/util/string2DateFormat';
import type { Listenable } from '@/util/subject';
import { HomeIcon } from './home_icons';
import { followList, loadPhase, type LoadPhase } from './listRequest';
import { LoadFailed } from './loadFailed';
import { usePageState } from './pageContext';
import { PageState } from './pageState';

/** The day, month-and-year and time of an appointment, or undefined when FromDT is no date-time. */
export interface AppointFace {
  day: string;
  monthYear: string;
  time: string;
}

/** What the tile reads of a list entry. */
interface AppointEntry {
  AppointKey: string;
  FromDT?: string;
}

/** The first confirmed entry (AppointKey of more than two characters), drawn as a face. */
function firstAppointFace(results: readonly AppointEntry[]): AppointFace | undefined {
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

/** Said on the tile when the appointments could not be loaded: not that there are none. */
export const APPOINTS_FAILED_TEXT = 'โหลดนัดหมายไม่สำเร็จ';

function TopRow() {
  return (
    <View style={styles.topRow}>
      <Text style={styles.title}>{'    ตารางนัดหมาย'}</Text>
      <HomeIcon name="calendar" size={50} height={56} color={colors.white} />
    </View>
  );
}

/**
 * The tile of either kind: empty (`face` undefined), filled, or, while its request failed with no
 * list since, the failure line with "ลองใหม่" in the tile's own space (its top row still opens
 * the appointments page).
 */
function AppointTile({
  face,
  grey,
  onPress,
  phase,
  onRetry,
}: {
  face: AppointFace | undefined;
  grey: boolean;
  onPress: (() => void) | undefined;
  phase: LoadPhase;
  onRetry: () => void;
}) {
  const background = { backgroundColor: face || !grey ? colors.maroon : colors.lightGrey };
  if (phase === 'failed') {
    return (
      <View style={[styles.tile, background]} testID="next-appoint-tile">
        <Pressable
          style={({ pressed }) => [pressed && onPress && styles.pressed]}
          onPress={onPress}
          disabled={!onPress}
          accessibilityRole="button"
          accessibilityLabel="ตารางนัดหมาย"
          aria-disabled={!onPress}
        >
          <TopRow />
        </Pressable>
        <View style={styles.failedBox}>
          <LoadFailed text={APPOINTS_FAILED_TEXT} onRetry={onRetry} inline />
        </View>
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, background, pressed && onPress && styles.pressed]}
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
      <TopRow />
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
      ) : phase === 'retrying' ? (
        <View style={styles.filled}>
          <Text style={styles.bigBlank}>{'  '}</Text>
          <ActivityIndicator color={colors.white} accessibilityLabel="กำลังโหลดนัดหมาย" />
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

/** The list chain a tile reads: the process-wide bloc of its kind of user. */
interface TileChain<M> {
  fetchAllDatas(key: string): Promise<void>;
  readonly allDatas: Listenable<M>;
}

/**
 * The state of a next-appointment tile of either kind: the stored key, the latest list published
 * since the tile began to listen, and whether its own request failed with no list since.
 */
export abstract class AppointTileState<P, M extends { results: readonly AppointEntry[] }> extends PageState<P> {
  key = '';
  model: M | undefined;
  /** The tile's own request of its list. */
  readonly load = new FutureHolder<void>();

  protected abstract chain(): TileChain<M>;

  initState(): void {
    this.listen(this.chain().allDatas, (m) => this.setState(() => (this.model = m)));
    void this._getPrefers();
  }

  abstract _getPrefers(): Promise<void>;

  /** Asks for the list (again, after "ลองใหม่"); a failure is kept so that the tile can say so. */
  fetchList(): void {
    followList(this, this.load, this.chain().fetchAllDatas(this.key), 'next appointments');
  }

  phase(): LoadPhase {
    return loadPhase(this.load, this.model !== undefined);
  }

  face(): AppointFace | undefined {
    // The key is tested as well as the model, because a key such as '12' is long enough to send
    // the request but not to show its answer.
    if (this.key.length < 3 || !this.model) return undefined;
    return firstAppointFace(this.model.results);
  }

  abstract open(): void;
}

/** The tile of a state, tapping through to its appointments page while the key is long enough. */
export function TileOf({
  state,
  grey,
}: {
  state: Pick<AppointTileState<unknown, never>, 'key' | 'face' | 'open' | 'phase' | 'fetchList'>;
  grey: boolean;
}) {
  return (
    <AppointTile
      face={state.face()}
      grey={grey}
      onPress={state.key.length > 2 ? () => state.open() : undefined}
      phase={state.phase()}
      onRetry={() => state.fetchList()}
    />
  );
}

export class NextAppListState extends AppointTileState<{ gender: string }, NextAPPItemModel> {
  isActivate = false;

  protected chain(): TileChain<NextAPPItemModel> {
    return bloc();
  }

  async _getPrefers(): Promise<void> {
    const prefs = await SharedPreferences.tryGetInstance();
    if (!prefs) return;
    // Redrawn at once, so the tile's colour and tap follow the stored values even when the list fails.
    this.setState(() => {
      this.key = prefs.read('prefer_patientkey') ?? '';
      this.isActivate = prefs.read('prefer_activate') ?? false;
    });
    if (this.key !== '' && this.mounted) this.fetchList();
  }

  open(): void {
    this.context.navigator.push('myAppointmentpage', { patientKey: this.key, gender: this.widget.gender });
  }
}

/** The next-appointment tile of a registered patient. */
export function NextAppList(props: { gender: string }) {
  const state = usePageState(NextAppListState, props);
  return <TileOf state={state} grey={!state.isActivate} />;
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
  failedBox: { backgroundColor: colors.white, borderRadius: 8, marginHorizontal: 8, marginTop: 4 },
});
