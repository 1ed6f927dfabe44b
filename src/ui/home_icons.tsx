/*
 * Draws a named picture as a single filled vector path. The name picks a path string from a fixed
 * table, and the component lays it into a 24 by 24 viewBox that is scaled to the caller's size and
 * painted in the caller's color. No state is held, so the result depends on the props alone.
 */
import { Svg, Path } from './svg';

// The pictures of the home tab and the day of a visit, as small vector shapes.

export type HomeIconName =
  | 'information'
  | 'appointment'
  | 'payment'
  | 'result'
  | 'basicinform'
  | 'pill'
  | 'queue'
  | 'calendar'
  | 'news'
  | 'timer'
  | 'alarm'
  | 'close'
  | 'profile'
  | 'video'
  | 'pencil'
  | 'bin';

/**
 * The Record type ties this table to HomeIconName: a name without a path, or a path without a
 * name, does not compile, so the lookup in HomeIcon needs no fallback. Each string is drawn in the
 * units of the 24 by 24 viewBox, and coordinates beyond that range would be cut off. All parts of
 * one picture share one string, because HomeIcon draws one Path in one color.
 */
const paths: Record<HomeIconName, string> = {
  information: 'M12 2 3 6v2h18V6zM5 10v7h3v-7zm5.5 0v7h3v-7zM16 10v7h3v-7zM3 19v3h18v-3z',
  appointment:
    'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14zm-8.5-2.6-3.5-3.5 1.4-1.4 2.1 2.1 4.6-4.6 1.4 1.4z',
  payment: 'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H4v-6h16zm0-10H4V6h16z',
  result:
    'M19 3h-4.2A3 3 0 0 0 12 1a3 3 0 0 0-2.8 2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-7 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm2 14H7v-2h7zm3-4H7v-2h10zm0-4H7V7h10z',
  basicinform: 'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z',
  pill: 'M4.2 19.8a6 6 0 0 1 0-8.5l7.1-7.1a6 6 0 0 1 8.5 8.5l-7.1 7.1a6 6 0 0 1-8.5 0zm2.8-7.1L5.6 14a4 4 0 0 0 5.7 5.7l1.4-1.4z',
  queue:
    'M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z',
  calendar:
    'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zM7 12h5v5H7z',
  news: 'M20 3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zM11 17H5v-6h6zm8 0h-6v-2h6zm0-4h-6v-2h6zm0-4H5V7h14z',
  timer:
    'M15 1H9v2h6zm-4 13h2V8h-2zm8-6.6 1.4-1.4c-.4-.5-.9-1-1.4-1.4L17.6 6A9 9 0 1 0 21 13a9 9 0 0 0-2-5.6zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
  alarm:
    'm22 5.7-4.6-3.9-1.3 1.5 4.6 3.9zM7.9 3.4 6.6 1.9 2 5.7l1.3 1.5zM12.5 8H11v6l4.7 2.9.8-1.2-4-2.4zM12 4a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 16a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
  close: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z',
  profile: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5z',
  video: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z',
  pencil: 'M3 17.2V21h3.8L17.8 9.9l-3.7-3.7zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z',
  bin: 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
};

/**
 * With both size and height given, the shape is not stretched: SVG scales a viewBox evenly by the
 * smaller ratio and centers it. For size 60 and height 80 the scale is 60 / 24 = 2.5, so the
 * picture is 60 by 60 with 10 free above and below.
 */
export function HomeIcon({
  name,
  size,
  color,
  height,
}: {
  name: HomeIconName;
  size: number;
  color: string;
  /**
   * Left out, it takes the value of size and the box is square.
   */
  height?: number;
}) {
  return (
    <Svg width={size} height={height ?? size} viewBox="0 0 24 24">
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}
