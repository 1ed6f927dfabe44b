/*
 * Draws a named icon as one filled path, optionally inside a ring of the same color. The name
 * selects the path from a fixed table; when the ring is asked for, the path is also shrunk about
 * its center so that it fits inside. Everything is computed from the props on each render.
 */
import { Svg, Circle, Path } from './svg';

// The few icons the app draws, as small vector shapes, so no icon font has to load.

export type IconName =
  'person' | 'plus' | 'back' | 'check' | 'warning' | 'house' | 'bell' | 'gear' | 'download' | 'brokenImage';

/**
 * Keyed by the whole IconName union, so adding a name there forces an entry here before the code
 * compiles. The shapes must be drawn around the point (12, 12) of the 24 by 24 viewBox, since the
 * circled form shrinks them towards that point.
 */
const paths: Record<IconName, string> = {
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5z',
  plus: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  back: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  house: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  bell: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  gear: 'M19.14 12.94c.04-.3.06-.61.06-.94s-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.48.48 0 0 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
  download: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  brokenImage:
    'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
};

export function Icon({
  name,
  size,
  color,
  circled,
}: {
  name: IconName;
  size: number;
  color: string;
  circled?: boolean;
}) {
  // The transform works from right to left: move the center to the origin, scale by 0.62, move it
  // back. A point at x = 2 lands at 12 - 10 * 0.62 = 5.8 and one at x = 22 at 18.2. The ring's
  // outer edge is at 11 + 0.75 = 11.75 units from the center, just inside the viewBox's 12, so its
  // stroke is not clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {circled ? <Circle cx={12} cy={12} r={11} stroke={color} strokeWidth={1.5} fill="none" /> : null}
      <Path
        d={paths[name]}
        fill={color}
        transform={circled ? 'translate(12 12) scale(0.62) translate(-12 -12)' : undefined}
      />
    </Svg>
  );
}
