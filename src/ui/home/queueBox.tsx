import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { TodayAptNonChkInsDao } from '@/dao/todayAptNonChkInsDao';
import type { TodayVisitDao } from '@/dao/todayVisitDao';
import { isRefusal } from '@/service/refusal';
import { Button } from '@/ui/button';
import { HomeIcon } from '@/ui/home_icons';
import { LoadFailed } from '@/ui/loadFailed';
import type { Snapshot } from '@/util/futureSnapshot';

// The queue box of the home tab ("   คิวของฉัน") in each of its forms.

/** What the queue box is drawn from, and what its tap opens. */
interface QueueSource {
  readonly widget: { readonly isActivate: boolean };
  readonly patientKey: string;
  readonly todayVisitFuture: { readonly snapshot: Snapshot<TodayVisitDao>; readonly pending: boolean };
  readonly nonChkInFuture: { readonly snapshot: Snapshot<TodayAptNonChkInsDao>; readonly pending: boolean };
  _viewMyQ(): void;
  /** Asks for today's visit again (and, without a queue, for the appointments awaiting check-in). */
  retryTodayVisit(): void;
}

/** Said in the box when today's queue could not be learnt: not that there is none. */
export const QUEUE_FAILED_TEXT = 'โหลดข้อมูลคิวไม่สำเร็จ';

/** The lines of the no-queue box. */
const NO_QUEUE: QueueLines = ['  ', '  ไม่พบคิวของท่าน', '  '];

/** The queue box's three lines: line 1 large and bold, lines 2 and 3 smaller. */
type QueueLines = readonly [string, string, string];

/**
 * The frame of every form of the queue box: the title strip over its lines (a spinner while
 * `lines` is undefined). A tap opens today's queue page when `tap` is set.
 */
function queueBox(state: QueueSource, lines: QueueLines | undefined, tap: boolean) {
  const tone = state.widget.isActivate ? colors.black : colors.grey;
  return (
    <Button
      label="คิวของฉัน"
      spokenTexts={['คิวของฉัน', ...(lines ?? ['กำลังโหลดคิว'])]}
      variant="bare"
      onPress={() => state._viewMyQ()}
      disabled={!tap}
      disabledLook="unchanged"
      style={styles.queueBox}
      testID="queue-box"
    >
      <View style={styles.queueTitleRow}>
        <Text style={[styles.queueTitle, { color: tone }]}>{'   คิวของฉัน'}</Text>
        <HomeIcon name="queue" size={28} color={colors.maroon} />
      </View>
      <View style={styles.queueArea}>
        {lines === undefined ? (
          <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลดคิว" />
        ) : (
          <>
            <Text style={styles.queueLine1}>{lines[0]}</Text>
            <Text style={[styles.queueLine, { color: tone }]}>{lines[1]}</Text>
            <Text style={[styles.queueLine, { color: tone }]}>{lines[2]}</Text>
          </>
        )}
      </View>
    </Button>
  );
}

/**
 * The box when a request it is drawn from failed: the failure line with "ลองใหม่" in the box's
 * own space, a spinner while the new request runs. Nothing here opens today's queue page.
 */
function failedBox(state: QueueSource) {
  if (state.todayVisitFuture.pending || state.nonChkInFuture.pending) return queueBox(state, undefined, false);
  const tone = state.widget.isActivate ? colors.black : colors.grey;
  return (
    <View style={styles.queueBox} testID="queue-box">
      <View style={styles.queueTitleRow}>
        <Text style={[styles.queueTitle, { color: tone }]}>{'   คิวของฉัน'}</Text>
        <HomeIcon name="queue" size={28} color={colors.maroon} />
      </View>
      <View style={styles.queueArea}>
        <LoadFailed text={QUEUE_FAILED_TEXT} onRetry={() => state.retryTodayVisit()} inline />
      </View>
    </View>
  );
}

/** The no-queue box; its tap opens today's queue page only while a key is known. */
function _noneQueue(state: QueueSource) {
  return queueBox(state, NO_QUEUE, state.patientKey !== '');
}

/**
 * The queue box after today's visit brought no queue number: today's appointments awaiting
 * check-in. A failed request of them is said as such, never as "no queue".
 */
function _TodayAptNonChkInSection(state: QueueSource) {
  const waiting = state.nonChkInFuture.snapshot;
  if (waiting.status === 'done' && (waiting.data.Data?.length ?? 0) > 0) {
    return state.widget.isActivate
      ? queueBox(state, ['Check In', '   ไม่พบคิว', '   '], true)
      : queueBox(state, ['Check In', '    ไม่พบคิว', ''], true);
  }
  if (waiting.status === 'failed') return failedBox(state);
  return _noneQueue(state);
}

/** The queue box, drawn from today's visit. */
export function _todayVisitSection(state: QueueSource) {
  const visit = state.todayVisitFuture.snapshot;
  const queueNumber = visit.status === 'done' ? visit.data.Data?.QueueNumber : undefined;
  if (visit.status === 'done' && queueNumber !== undefined) {
    return state.widget.isActivate
      ? queueBox(state, ['  ' + queueNumber, '   ', '  '], true)
      : queueBox(state, ['', '    ไม่พบคิว', ''], true);
  }
  // Only the hospital's own "no queue today" leads on to the check-in forms.
  if (visit.status === 'failed' && !isRefusal(visit.error)) return failedBox(state);
  if (visit.status === 'failed' || visit.status === 'done') return _TodayAptNonChkInSection(state);
  if (visit.status === 'pending' && state.patientKey.length >= 2) return queueBox(state, undefined, false);
  return _noneQueue(state);
}

const styles = StyleSheet.create({
  queueBox: { flex: 1, backgroundColor: colors.lightGrey, borderRightWidth: 1, borderColor: colors.white },
  queueTitleRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 4,
  },
  queueTitle: { fontSize: 16, flexShrink: 1 },
  queueArea: { minHeight: 100, justifyContent: 'center' },
  queueLine1: { color: colors.black, fontSize: 26, fontWeight: 'bold' },
  queueLine: { fontSize: 15 },
});
