// Brand colours and the app theme.
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';

export const colors = {
  maroon: '#7B0F22',
  lightGrey: '#EDF0F2',
  darkText: '#363439',
  button: '#C5CAE9',
  card: 'rgba(63,81,181,0.57)',
  error: '#FF0000',
  white: '#FFFFFF',
  green: '#2E7D32',
  red: '#D32F2F',
  grey: '#808080',
  black: '#000000',
  /** The incoming-call screen's buttons, and its background for a call announced in the background. */
  callLight: '#9CE8FA',
  /** Behind a toast's text. */
  toast: 'rgba(54,52,57,0.92)',
  /** The two tiles of the first page. */
  yellow: '#FCD64B',
  paleYellow: '#F7E7AB',
  /** The light end of the home tiles' gradient. */
  pink: '#FFD6E8',
  /** The dark end of the grey home tiles' gradient. */
  nearBlack: '#030303',
  /** "คิวล่าสุด" of today's clinics. */
  faintGrey: '#CFCFCF',
  /** Behind the news banner's text. */
  paleGrey: '#F4F4F4',
  /** Behind the registration notice of the home tab and the stored registration page. */
  noticeTint: '#F6E3E8',
  /** A maroon splash while a text button on a picture is pressed. */
  maroonSplash: 'rgba(123,15,34,0.3)',
  /** A white splash while a key on the maroon PIN pad is pressed. */
  whiteSplash: 'rgba(255,255,255,0.15)',
  transparent: 'transparent',
  link: '#1B8A3A',
  chat: '#06C755',
  social: '#1877F2',
  /** The drawn map card. */
  mapLand: '#EEF0E6',
  mapRoad: '#FFFFFF',
  mapWater: '#AAD3DF',
  mapPark: '#CDEBC0',
  /** The dimmed screen behind a dialog. */
  backdrop: 'rgba(0,0,0,0.54)',
};

/**
 * The theme's font families. The texts set in Kanit are of normal weight, so only that face is
 * bundled. "CSChatThai", the frame's text font, is not to be had as a package; its texts use Kanit.
 */
export const fonts = {
  kanit: 'Kanit',
  chatThai: 'Kanit',
};

/** The font files bundled with the app, by family name; start-up loads them. */
export const fontFaces: Readonly<Record<string, number>> = { [fonts.kanit]: Kanit_400Regular };

/** The frame's theme, derived from the standard light theme. */
export interface AppTheme {
  primary: string;
  accent: string;
  button: string;
  card: string;
  error: string;
  iconOnPrimary: string;
  text: {
    headlineLarge: { fontWeight: '500'; fontSize: number; color: string };
    subtitle: { fontSize: number; color: string };
    caption: { fontWeight: '400'; fontSize: number; color: string };
    fontFamily: string;
  };
}

let baseTheme: AppTheme | undefined;

/** @designName */
export function _buildTextTheme(): AppTheme['text'] {
  return {
    headlineLarge: { fontWeight: '500', fontSize: 22, color: colors.maroon },
    subtitle: { fontSize: 22, color: colors.maroon },
    caption: { fontWeight: '400', fontSize: 16, color: colors.button },
    fontFamily: fonts.chatThai,
  };
}

export function getTheme(): AppTheme {
  if (!baseTheme) {
    baseTheme = {
      primary: colors.maroon,
      accent: colors.maroon,
      button: colors.button,
      card: colors.card,
      error: colors.error,
      iconOnPrimary: colors.button,
      text: _buildTextTheme(),
    };
  }
  return baseTheme;
}
