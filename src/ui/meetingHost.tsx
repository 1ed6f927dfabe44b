import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fonts } from '@/config/theme';
import { platform, type MeetingRun } from '@/platform';
import { logFailure } from '@/util/debugPrint';
import { Button } from './button';

// The video meeting over every page while it runs: the platform's view of the meeting server's
// web client. Android back leaves the meeting, as the client's own hang-up does. Until the client
// has joined, its page may show nothing at all: the patient sees that the call is being
// connected and a hang-up of the app's own (Escape too, in the browser build).

export const CONNECTING_TEXT = 'กำลังเชื่อมต่อวิดีโอคอล';
export const HANG_UP_LABEL = 'วางสาย';

export function MeetingHost() {
  const meeting = platform().meeting;
  const surface = meeting.surface;
  const [run, setRun] = useState<MeetingRun | undefined>(undefined);
  const insets = useSafeAreaInsets();

  useEffect(() => surface?.subscribe(setRun), [surface]);

  const hangUp = useCallback(() => {
    meeting.closeMeeting().catch(logFailure('closeMeeting'));
  }, [meeting]);
  const loading = run !== undefined && !run.joined;

  useEffect(() => {
    if (!run) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      hangUp();
      return true;
    });
    return () => sub.remove();
  }, [run, hangUp]);

  useEffect(() => {
    if (!loading || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') hangUp();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [loading, hangUp]);

  if (!surface?.View || !run) return null;
  const View_ = surface.View;
  return (
    <View style={[styles.host, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="meeting">
      <View_ key={run.id} run={run} report={(r) => surface.report(run.id, r)} onEscape={loading ? hangUp : undefined} />
      {loading ? (
        <View style={[styles.connecting, { bottom: insets.bottom + 32 }]} accessibilityLiveRegion="polite">
          <ActivityIndicator color={colors.white} accessibilityLabel={CONNECTING_TEXT} />
          <Text style={styles.connectingText}>{CONNECTING_TEXT}</Text>
          <Button
            label={HANG_UP_LABEL}
            onPress={hangUp}
            busy={run.hangingUp}
            style={styles.hangUp}
            textStyle={styles.hangUpText}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, zIndex: 10 },
  connecting: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  connectingText: { color: colors.white, fontFamily: fonts.kanit, fontSize: 16, marginVertical: 12 },
  hangUp: { backgroundColor: colors.red, borderRadius: 24, paddingHorizontal: 32, paddingVertical: 12 },
  hangUpText: { color: colors.white, fontSize: 17 },
});
