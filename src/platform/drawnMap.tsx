/*
 * Renders a card of plain views at the given height, with one piece of state: whether the info
 * window shows. The scenery is the same for any place, as latitude and longitude reach only the
 * card's accessibility label. Two layers share the state: the scenery lies underneath in a
 * full-size Pressable that can only close the window, and the pin layer above it toggles the
 * window.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { drawnTextsLabel } from '@/util/accessibility';
import type { MapViewProps } from './types';

// The map where Google's map cannot run (the browser build, a phone build without a maps key):
// a drawn street card around the hospital with its marker; a tap on the marker opens the info
// window, a tap on the window or the card closes it.

const PIN_WIDTH = 36;
/**
 * Placement relies on this height: the pin box starts at height / 2 - 48, so on a card 200 high
 * the pin spans 52 to 100 and its foot stands on the card's centre. The window's bottom offset
 * uses it too.
 */
const PIN_HEIGHT = 48;

/**
 * The scenery scales with `height`: at 200 the water starts at 124, the park at 24 and the wide
 * road at 90. A marker without an icon gets a plain round pin in a box of the same size, so the
 * placement holds either way.
 */
export function DrawnMap({ height, marker, latitude, longitude }: MapViewProps) {
  // Not tied to `marker.id`: if the mounted card is given another marker while open, the window
  // stays open and shows the new texts.
  const [open, setOpen] = useState(false);
  // Sibling order matters, since later views lie on top and get touches first. The pin box is as
  // wide as the card, so it needs "box-none" to let taps beside the pin fall through to the
  // scenery and close the window.
  return (
    <View
      style={[styles.card, { height }]}
      role="group"
      accessibilityLabel={`แผนที่ ${latitude.toFixed(4)}, ${longitude.toFixed(4)}`}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => setOpen(false)}
        disabled={!open}
        accessibilityRole="button"
        accessibilityLabel="ปิดรายละเอียดหมุด"
      >
        <View style={[styles.water, { top: height * 0.62 }]} />
        <View style={[styles.park, { top: height * 0.12 }]} />
        <View style={[styles.road, styles.roadWide, { top: height * 0.45 }]} />
        <View style={[styles.road, { top: height * 0.2 }]} />
        <View style={[styles.roadUp, { left: '28%' }]} />
        <View style={[styles.roadUp, styles.roadUpWide, { left: '66%' }]} />
        <View style={[styles.road, styles.roadSlant, { top: height * 0.75 }]} />
      </Pressable>
      <View style={[styles.pinBox, { top: height / 2 - PIN_HEIGHT }]} pointerEvents="box-none">
        {open ? (
          <Pressable
            style={styles.window}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={drawnTextsLabel([marker.title, marker.snippet])}
          >
            <Text style={styles.windowTitle}>{marker.title}</Text>
            <Text style={styles.windowText}>{marker.snippet}</Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={() => setOpen((o) => !o)}
          accessibilityRole="button"
          accessibilityLabel={'หมุด ' + marker.title}
          testID={'map-marker-' + marker.id}
          hitSlop={8}
        >
          {marker.icon !== undefined ? (
            <Image source={marker.icon} style={styles.pin} resizeMode="contain" />
          ) : (
            <View style={styles.pin}>
              <View style={styles.plainPin} />
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Water and roads overshoot the card's edges by 10 or 20 so that tilted strips show no ends, and
 * the card's hidden overflow cuts them off. The window is positioned absolutely, so opening it
 * does not move the pin; its bottom offset of 54 leaves a gap of 6 above the 48-high pin.
 */
const styles = StyleSheet.create({
  card: { width: '100%', overflow: 'hidden', backgroundColor: colors.mapLand },
  water: {
    position: 'absolute',
    left: -20,
    right: -20,
    height: 34,
    backgroundColor: colors.mapWater,
    transform: [{ rotate: '-4deg' }],
  },
  park: {
    position: 'absolute',
    left: '6%',
    width: '18%',
    height: 60,
    borderRadius: 6,
    backgroundColor: colors.mapPark,
  },
  road: { position: 'absolute', left: -10, right: -10, height: 8, backgroundColor: colors.mapRoad },
  roadWide: { height: 14 },
  roadSlant: { transform: [{ rotate: '12deg' }] },
  roadUp: { position: 'absolute', top: -10, bottom: -10, width: 8, backgroundColor: colors.mapRoad },
  roadUpWide: { width: 12 },
  pinBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT, alignItems: 'center' },
  plainPin: {
    marginTop: 8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.red,
    borderWidth: 3,
    borderColor: colors.white,
  },
  window: {
    position: 'absolute',
    bottom: PIN_HEIGHT + 6,
    maxWidth: 280,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  windowTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  windowText: { fontSize: 14, color: colors.darkText, textAlign: 'center' },
});
