/*
 * Listens to the platform's banner source and keeps a single request in state, which alone decides
 * whether anything is drawn. A new request replaces the old one and restarts the timeout; a tap
 * clears it and hands its payload back to the source. On a platform without such a source the
 * component draws nothing.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { platform, type LocalNotificationRequest } from '@/platform';

// The local notification of the browser build, drawn by the app itself over every page: the
// latest one shown, replaced by a later one, gone after a while or when tapped.

const SHOWN_FOR_MS = 6000;

export function LocalNotificationBanner() {
  const [shown, setShown] = useState<LocalNotificationRequest | undefined>(undefined);
  const source = platform().localNotifications.banner;

  // What `subscribe` returns serves as the effect's cleanup; without a source there is nothing to
  // clean up.
  useEffect(() => source?.subscribe((request) => setShown(request)), [source]);

  // Runs again for each new request object, and the cleanup first stops the old timer. If one
  // arrives at 0 s and another at 4 s, the second stays until 10 s; without the cleanup the first
  // timer would remove it at 6 s.
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(undefined), SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  // Placed after the hooks, which React needs to run in the same order at every render.
  if (!source || !shown) return null;
  // The host spans the full width, and `box-none` lets touches beside the banner through to the
  // page below.
  return (
    <View style={styles.host} pointerEvents="box-none">
      <Pressable
        style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
        onPress={() => {
          setShown(undefined);
          // `shown` is still this render's request here, so its payload remains readable after the
          // state was cleared.
          source.tap(shown.payload);
        }}
        accessibilityRole="alert"
        accessibilityLabel={`${shown.title} ${shown.body}`}
        testID="local-notification-banner"
      >
        <Text style={styles.title}>{shown.title}</Text>
        <Text style={styles.body}>{shown.body}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingTop: 12,
    paddingHorizontal: 12,
  },
  banner: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderLeftWidth: 6,
    borderLeftColor: colors.maroon,
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  title: { color: colors.maroon, fontWeight: 'bold', fontSize: 16 },
  body: { color: colors.darkText, fontSize: 15, marginTop: 2 },
  pressed: { opacity: 0.7 },
});
