/*
 * Subscribes to the platform's in-app call source and keeps the value it last reported in
 * component state; while that value is set the call is drawn, otherwise nothing is. The names,
 * button texts and background colour come from the reported call, and both buttons hand its id
 * back to the same source. A press does not hide the screen by itself: it stays until the source
 * reports that no call rings.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fonts } from '@/config/theme';
import { platform, type CallKitParams } from '@/platform';
import { Button } from './button';
import { CallLayer } from './callLayer';
import { Icon } from './icons';

// The incoming-call screen where the app draws it itself (the browser build): full screen over
// every page and every dialog while the call rings, with the caller's name and the answer and
// decline buttons.

/** Back does not dismiss a ringing call: the patient answers or declines it. */
const stay = () => undefined;

export function IncomingCallScreen() {
  // May be undefined where the platform offers no in-app source, hence the optional call in the
  // effect and the check before drawing.
  const source = platform().callScreen.inApp;
  const [ringing, setRinging] = useState<CallKitParams | undefined>(undefined);
  const insets = useSafeAreaInsets();

  // The arrow returns what subscribe gives back, so React runs it as the cleanup on unmount or
  // when the source changes; a braced body without a return would leave the old subscription in
  // place.
  useEffect(() => source?.subscribe(setRinging), [source]);

  // Must stay below the hooks, since React needs them to run in the same order on each render,
  // ringing or not.
  if (!source || !ringing) return null;
  return (
    <CallLayer onBack={stay}>
      <View
        style={[styles.screen, { backgroundColor: ringing.android.backgroundColor, paddingTop: insets.top + 48 }]}
        accessibilityViewIsModal
        testID="incoming-call-screen"
      >
        <Text style={styles.app}>{ringing.appName}</Text>
        <View style={styles.caller}>
          <Icon name="person" size={96} color={colors.white} circled />
          <Text style={styles.name} accessibilityRole="header" numberOfLines={3}>
            {ringing.nameCaller}
          </Text>
          <Text style={styles.kind}>วิดีโอคอลเข้า</Text>
        </View>
        <View style={[styles.actions, { paddingBottom: insets.bottom + 48 }]}>
          <Button
            label={ringing.textDecline}
            onPress={() => source.decline(ringing.id)}
            style={[styles.action, styles.decline]}
            textStyle={styles.actionText}
          />
          <Button
            label={ringing.textAccept}
            onPress={() => source.accept(ringing.id)}
            style={[styles.action, styles.accept]}
            textStyle={styles.actionText}
          />
        </View>
      </View>
    </CallLayer>
  );
}

/**
 * The column's space-between puts the app name at the top, the caller in the middle and the
 * buttons at the bottom; the insets are added inline because they are known only at render.
 */
const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  app: { color: colors.white, fontFamily: fonts.kanit, fontSize: 16, opacity: 0.85 },
  caller: { alignItems: 'center' },
  name: {
    color: colors.white,
    fontFamily: fonts.kanit,
    fontSize: 28,
    fontWeight: 'bold',
    marginTop: 20,
    marginHorizontal: 24,
    textAlign: 'center',
  },
  kind: { color: colors.white, fontFamily: fonts.kanit, fontSize: 16, marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  action: { minWidth: 140, minHeight: 56, borderRadius: 28 },
  accept: { backgroundColor: colors.green },
  decline: { backgroundColor: colors.red },
  actionText: { color: colors.white, fontFamily: fonts.kanit, fontSize: 17, fontWeight: 'bold' },
});
