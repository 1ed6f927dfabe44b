/*
 * Draws a variant of the title band from the shared arrow and band styles, overriding only what
 * differs; its arrow pops the page context's navigator.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Navigator } from '@/navigation/navigator';
import { BackArrow, styles as band } from './custom_title_appbar';
import { usePageContext } from './pageContext';

/** @designName */
export function navigation2Page(navigator: Navigator): void {
  navigator.pop();
}

/** The title band with an always-shown back arrow and no home button. */
export function CustomTitleBackAppbarWidget({ title }: { title: string; scaffoldKey?: unknown }) {
  const { navigator } = usePageContext();
  return (
    <View style={band.band}>
      <BackArrow onPress={() => navigation2Page(navigator)} />
      <View style={[band.titleBox, styles.titleBox]}>
        <Text style={[band.title, styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * Listed after the shared styles, so these win: `right` goes from 56 to 8, giving the title the 48
 * a home button would take.
 */
const styles = StyleSheet.create({
  titleBox: { right: 8 },
  title: { fontSize: 26 },
});
