import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { platform, type MeetingRun } from '@/platform';
import { logFailure } from '@/util/debugPrint';
import { colors } from './theme';

// The video meeting over every page while it runs: the platform's view of the meeting server's
// web client. Android back leaves the meeting, as the client's own hang-up does.

export function MeetingHost() {
  const meeting = platform().meeting;
  const surface = meeting.surface;
  const [run, setRun] = useState<MeetingRun | undefined>(undefined);
  const insets = useSafeAreaInsets();

  useEffect(() => surface?.subscribe(setRun), [surface]);

  useEffect(() => {
    if (!run) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      meeting.closeMeeting().catch(logFailure('closeMeeting'));
      return true;
    });
    return () => sub.remove();
  }, [run, meeting]);

  if (!surface?.View || !run) return null;
  const View_ = surface.View;
  return (
    <View style={[styles.host, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="meeting">
      <View_ key={run.id} run={run} report={(r) => surface.report(run.id, r)} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, zIndex: 10 },
});
