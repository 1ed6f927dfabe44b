/*
 * Draws the title band at the top of a page: a fixed-height bar on which the back arrow, the title
 * and the home button are placed absolutely, so none of them pushes another aside. The arrow's tap
 * pops the navigator that the page context supplies, while both button components leave the action
 * to their caller through onPress.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { Button } from './button';
import { Icon } from './icons';
import { usePageContext } from './pageContext';
const homeIcon = require('../../assets/-ico/1x/ico_home_wh.png');

interface BandProps {
  title: string;
  /** true hides the back arrow; false or absent shows it. */
  hideBack?: boolean;
  scaffoldKey?: unknown;
}

/**
 * The styles it reads are declared further down; that works because they are looked up at render
 * time, after the module has finished loading.
 */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Button
      label="ย้อนกลับ"
      variant="bare"
      onPress={onPress}
      style={styles.back}
      pressedStyle={styles.pressed}
      hitSlop={8}
    >
      <Icon name="back" size={26} color={colors.white} />
    </Button>
  );
}

/** The band's home button at its right. */
export function HomeButton({ onPress }: { onPress: () => void }) {
  return (
    <Button label="หน้าหลัก" variant="bare" onPress={onPress} style={styles.home} pressedStyle={styles.pressed}>
      <Image source={homeIcon} style={styles.homeIcon} />
    </Button>
  );
}

/** The maroon title band with an optional back arrow and a home button. */
export function CustomTitleAppbarWidget({ title, hideBack }: BandProps) {
  const { navigator } = usePageContext();
  return (
    <View style={styles.band}>
      {hideBack === true ? null : <BackArrow onPress={() => navigator.pop()} />}
      <View style={styles.titleBox}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {/* The home button is enabled and does nothing. */}
      <HomeButton onPress={() => undefined} />
    </View>
  );
}

/**
 * The title's insets follow the buttons: left 48 is the arrow's width, and right 56 is the home
 * button's 8 offset plus its 48 width. Change them together, or a long title runs under a button.
 */
export const styles = StyleSheet.create({
  band: { height: 100, width: '100%', backgroundColor: colors.maroon },
  back: {
    position: 'absolute',
    left: 0,
    top: 48,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { position: 'absolute', left: 48, right: 56, top: 52, height: 80 },
  title: { color: colors.white, fontSize: 28, fontWeight: 'bold', textAlign: 'left' },
  home: {
    position: 'absolute',
    right: 8,
    top: 44,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeIcon: { width: 28, height: 28 },
  pressed: { opacity: 0.6 },
});
