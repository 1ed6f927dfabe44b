import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser build draws the same shapes as the phone (svg.tsx) with the page's own SVG
// elements: react-native-svg's web layer would otherwise be loaded before the first page shows.
// Only the props the app passes are carried over; React writes the camel-case SVG attributes.

type Shape = { children?: ReactNode; testID?: string; style?: StyleProp<ViewStyle>; [attribute: string]: unknown };

function shape(tag: string) {
  function SvgShape({ children, testID, style, ...attributes }: Shape) {
    const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
    return createElement(tag, { ...attributes, 'data-testid': testID, style: flat }, children);
  }
  SvgShape.displayName = `Svg.${tag}`;
  return SvgShape;
}

export const Svg = shape('svg');
export const Circle = shape('circle');
export const Defs = shape('defs');
export const LinearGradient = shape('linearGradient');
export const Path = shape('path');
export const Rect = shape('rect');
export const Stop = shape('stop');
export const Text = shape('text');
