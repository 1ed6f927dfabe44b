/*
 * Draws icons as vector shapes on a 24 by 24 grid, so a size scales them without touching the path
 * data. InfoIcon looks up one path by name and fills it with the caller's colour, while the two
 * marks stack several shapes in theme colours and take only a size.
 */
import { colors } from '@/config/theme';
import { Svg, Circle, Path, Rect, Text as SvgText } from './svg';

// The pictures of the record and information pages, as small vector shapes.

export type InfoIconName = 'clock' | 'find' | 'people' | 'hospital' | 'phone' | 'mail' | 'place';

/**
 * The Record type makes the compiler demand a path for each name, so a name added to InfoIconName
 * needs its shape here, in the 0 to 24 coordinates of InfoIcon's viewBox.
 */
const paths: Record<InfoIconName, string> = {
  clock:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z',
  find: 'M20 19.6V8l-6-6H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12c.4 0 .9-.2 1.2-.4l-4.4-4.4a5 5 0 1 1 1.4-1.4zM10.5 14.5a2.5 2.5 0 1 0 5 0 2.5 2.5 0 0 0-5 0z',
  people:
    'M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z',
  hospital: 'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-1 11h-4v4h-4v-4H6v-4h4V6h4v4h4z',
  phone:
    'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z',
  mail: 'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z',
  place: 'M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
};

export function InfoIcon({
  name,
  size,
  color,
  width,
}: {
  name: InfoIconName;
  size: number;
  color: string;
  /**
   * Widens the box, not the picture: with size 20 and width 40 the shape stays 20 high and sits
   * centred, because SVG keeps the viewBox's proportions by default.
   */
  width?: number;
}) {
  return (
    <Svg width={width ?? size} height={size} viewBox="0 0 24 24">
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}

/** The chat service's mark: a speech bubble with the service's word in it. */
export function ChatMark({ size }: { size: number }) {
  // Later shapes paint over earlier ones, so the word must come last; its font size is in grid
  // units, 5 of 24, and grows with the mark.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={1} y={1} width={22} height={22} rx={5} fill={colors.white} />
      <Path
        d="M12 4.5c-4.7 0-8.5 3-8.5 6.7 0 3.3 3 6.1 7.1 6.6.3.1.6.2.7.4.1.2 0 .6 0 .8l-.1.7c0 .2-.2.8.7.4 4.6-2.2 8.6-5.3 8.6-8.9 0-3.7-3.8-6.7-8.5-6.7z"
        fill={colors.chat}
      />
      <SvgText x={12} y={13.2} fontSize={5} fontWeight="bold" fill={colors.white} textAnchor="middle">
        LINE
      </SvgText>
    </Svg>
  );
}

/** The social network's mark: a white "f" on a round badge. */
export function SocialMark({ size }: { size: number }) {
  // The disc is white and the letter takes the theme colour; drawn the other way round, the disc
  // would cover the letter.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={colors.white} />
      <Path
        d="M13.4 21v-7h2.3l.4-2.8h-2.7V9.5c0-.8.2-1.3 1.4-1.3h1.4V5.7c-.3 0-1.1-.1-2-.1-2 0-3.4 1.2-3.4 3.5v2.1H8.5V14h2.3v7z"
        fill={colors.social}
      />
    </Svg>
  );
}
