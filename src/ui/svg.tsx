// The drawing primitives the app's icons, bar code and PIN boxes use. The phone draws them with
// react-native-svg; the browser build draws them as the page's own SVG elements (svg.web.tsx).
export { default as Svg, Circle, Defs, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';
