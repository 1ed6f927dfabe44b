import CODE128 from 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO';
import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/config/theme';
import { Svg, Rect } from './svg';

/**
 * The Code 128 modules of `text`: one character per module, "1" a bar and "0" a space, or ""
 * when the text cannot be encoded. Only JsBarcode's Code 128 encoder is used; the drawing is ours.
 */
export function code128Modules(text: string): string {
  try {
    const encoder = new CODE128(text, {});
    if (!encoder.valid()) return '';
    return encoder.encode().data;
  } catch {
    return '';
  }
}

/** Runs of bars as [first module, width in modules]. */
export function barRuns(modules: string): [number, number][] {
  const runs: [number, number][] = [];
  let i = 0;
  while (i < modules.length) {
    if (modules[i] === '1') {
      const start = i;
      while (modules[i] === '1') i++;
      runs.push([start, i - start]);
    } else {
      i++;
    }
  }
  return runs;
}

export interface BarcodeProps {
  value: string;
  /** Height of the bars. */
  barHeight?: number;
  /** Width of one module. */
  moduleWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/** A Code 128 barcode with the encoded text drawn under the bars. */
export function Barcode({ value, barHeight = 50, moduleWidth = 2, style }: BarcodeProps) {
  const modules = useMemo(() => code128Modules(value), [value]);
  const runs = useMemo(() => barRuns(modules), [modules]);
  const width = Math.max(modules.length, 1) * moduleWidth;
  return (
    <View style={[styles.box, style]} accessible accessibilityRole="image" accessibilityLabel={`Barcode ${value}`}>
      <Svg
        width={width}
        height={barHeight}
        viewBox={`0 0 ${Math.max(modules.length, 1)} ${barHeight}`}
        preserveAspectRatio="none"
        testID="barcode-bars"
      >
        {runs.map(([x, w]) => (
          <Rect key={x} x={x} y={0} width={w} height={barHeight} fill={colors.black} />
        ))}
      </Svg>
      <Text style={styles.text}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.black, fontSize: 16, fontFamily: 'monospace', marginTop: 2, letterSpacing: 1 },
});
