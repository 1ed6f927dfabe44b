import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { Button } from '@/ui/button';
import { HomeIcon, type HomeIconName } from '@/ui/home_icons';
import { Svg, Defs, LinearGradient, Rect, Stop } from '@/ui/svg';
const logo = require('../../../assets/-img/1x/img_logofull.png');

// The menu tiles of the home tab: a card with a diagonal gradient, the picture over the label.

/** One menu tile: its label and the asset path of its picture. */
interface MenuTile {
  readonly label: string;
  readonly icon: string;
}

/** What a tile's tap goes to. */
interface TileSource {
  _onTileClicked(label: string): void;
}

// The tile pictures are drawn as vector shapes; the asset path names which one.
const menuIcons: Record<string, HomeIconName> = {
  'assets/-ico/1x/ico_appointment.png': 'appointment',
  'assets/-ico/1x/ico_payment.png': 'payment',
  'assets/-ico/1x/ico_result.png': 'result',
  'assets/-ico/1x/ico_basicinform.png': 'basicinform',
  'assets/-ico/1x/ico_pill.png': 'pill',
};

function Gradient({ from, to, id }: { from: string; to: string; id: string }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
    </Svg>
  );
}

type TileSize = { width: number; height: number };

interface TileLook {
  from: string;
  to: string;
  raised: boolean;
  labelSize: number;
  /** A grey tile, whose tap does nothing. */
  inert: boolean;
}

/** One menu tile: a card with a diagonal gradient, the picture over the label; a tap goes to `_onTileClicked`. */
function menuTile(state: TileSource, menu: MenuTile, index: number, size: TileSize, look: TileLook) {
  const iconName = menuIcons[menu.icon];
  return (
    <Button
      key={menu.label}
      label={menu.label}
      variant="bare"
      onPress={() => state._onTileClicked(menu.label)}
      disabled={look.inert}
      disabledLook="unchanged"
      style={[styles.tile, size, look.raised && styles.tileRaised]}
    >
      <Gradient from={look.from} to={look.to} id={'menu-gradient-' + index} />
      {/* A view of its own keeps the picture above the gradient on every platform. */}
      <View>
        {iconName ? (
          <HomeIcon name={iconName} size={60} height={80} color={colors.white} />
        ) : (
          <Image source={logo} style={styles.tileLogo} />
        )}
      </View>
      <Text style={[styles.tileLabel, { fontSize: look.labelSize }]} numberOfLines={2}>
        {menu.label}
      </Text>
    </Button>
  );
}

/** The tile of a registered patient: pink to maroon, raised. */
export function getStructuredGridCell(state: TileSource, menu: MenuTile, index: number, size: TileSize) {
  return menuTile(state, menu, index, size, {
    from: colors.pink,
    to: colors.maroon,
    raised: true,
    labelSize: 19,
    inert: false,
  });
}

/** The tile of a person without a patient record: only the information and booking tiles are pink. */
export function getStructuredGridCell1(state: TileSource, menu: MenuTile, index: number, size: TileSize) {
  const bright = menu.label === 'การรับบริการ' || menu.label === 'นัดหมาย';
  return menuTile(state, menu, index, size, {
    from: bright ? colors.pink : colors.lightGrey,
    to: bright ? colors.maroon : colors.nearBlack,
    raised: false,
    labelSize: 22,
    inert: !bright,
  });
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 0.5,
    borderColor: colors.white,
  },
  tileRaised: {
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  tileLogo: { width: 60, height: 80, resizeMode: 'contain' },
  tileLabel: { color: colors.white, textAlign: 'center' },
});
