import Svg, { Circle, Path } from 'react-native-svg';

// The few icons the app draws, as small vector shapes, so no icon font has to load.

export type IconName = 'person' | 'plus' | 'back' | 'check' | 'warning';

const paths: Record<IconName, string> = {
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5z',
  plus: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  back: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
};

export function Icon({ name, size, color, circled }: { name: IconName; size: number; color: string; circled?: boolean }) {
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
