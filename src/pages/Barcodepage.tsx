/*
 * Shows one barcode turned on its side, with a button under it that goes back. The card is laid
 * out upright and turned only when drawn. Its angle of 80.11 radians is about 12.75 turns
 * clockwise, so it looks like a quarter turn the other way. The page fetches nothing: the value
 * comes in through the props and the state class only handles the way back.
 */
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';
import type { PageArgs } from '@/navigation/pageArgs';
import { Barcode } from '@/ui/barcode';
import { Button } from '@/ui/button';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';

type Props = PageArgs['Barcodepage'];

/** The card's turn, in radians: just short of a quarter turn anticlockwise. */
const BARCODE_TURN = 80.11;

/** @designName */
export class BarcodepageState extends PageState<Props> {
  /**
   * Opens no second page: it pops this one off the navigator.
   */
  navigation2Page(): void {
    this.context.navigator.pop();
  }
}

export function Barcodepage(props: Props) {
  const state = usePageState(BarcodepageState, props);
  // Read at each render; on a 360-wide window the button is 328 wide, centred with 16 left on
  // either side.
  const width = Dimensions.get('window').width;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.frame}>
          {/* Laid out unturned, then drawn turned about its own top-left corner. */}
          <View
            style={[styles.card, { transformOrigin: 'left top', transform: [{ rotate: `${BARCODE_TURN}rad` }] }]}
            testID="barcode-card"
          >
            {/* Sized so that the turned card, rising from its corner, stays on the screen. */}
            <Barcode value={props.barcode} barHeight={140} moduleWidth={1.6} />
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          label="ปิด"
          onPress={() => state.navigation2Page()}
          style={[styles.button, { width: width - 32 }]}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

/**
 * The bottom bar's 100 less its padding leaves 84, which just holds the button's 32 margin and 50
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 32, alignItems: 'center' },
  frame: { width: 400, height: 600, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 16 },
  bottom: { height: 100, padding: 8, alignItems: 'center' },
  button: { marginTop: 32, height: 50 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
});
