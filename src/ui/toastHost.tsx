/*
 * Draws the latest text from the platform's toast layer near the bottom of the screen and removes
 * it after 3500 ms. One effect turns incoming texts into state, a second one times their removal.
 * There is no queue: a new text replaces the one on show.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/config/theme';
import { platform } from '@/platform';

// Toasts where the platform has none of its own (iOS, the browser build): one message at the
// bottom of the screen for a long toast's time.

const TOAST_LONG_MS = 3500;

export function ToastHost() {
  const source = platform().toastLayer;
  const [message, setMessage] = useState<{ text: string; n: number } | undefined>(undefined);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let n = 0;
    // The fresh object with its counter makes even a repeated text a new message, so its time
    // starts over. Without a toast layer nothing is subscribed and nothing is drawn.
    return source?.subscribe((text) => setMessage({ text, n: ++n }));
  }, [source]);

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => setMessage(undefined), TOAST_LONG_MS);
    // Stops the old timer when a newer message comes: with texts at 0 and 2000 ms, the second
    // stays until 5500 ms instead of vanishing at 3500.
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View style={[styles.host, { bottom: insets.bottom + 48 }]} pointerEvents="none">
      <Text style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert" testID="toast">
        {message.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 24, right: 24, alignItems: 'center', zIndex: 30 },
  toast: {
    backgroundColor: colors.toast,
    color: colors.white,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
