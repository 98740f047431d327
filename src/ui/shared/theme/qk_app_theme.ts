import './global.css';

import { isAndroid } from '@/platform/runtime';

import { TextFont } from '../text_font';

interface ThemeTextStyle {
  fontSize: number;
  fontWeight?: number;
  /** 0xAARRGGBB; absent where the theme leaves it to the default. */
  color?: number;
}

export interface QKTheme {
  /** Page transitions: the horizontal slide on both platforms. */
  pageTransition: 'cupertino';
  primaryColor: number;
  primarySwatch: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>>;
  splashColor: number;
  highlightColor: number;
  textTheme: Readonly<{
    headline1: ThemeTextStyle;
    headline2: ThemeTextStyle;
    headline3: ThemeTextStyle;
    headline4: ThemeTextStyle;
    bodyText2: ThemeTextStyle;
  }>;
  bottomNavigationBar: Readonly<{ selectedLabelSize: number; unselectedLabelSize: number }>;
}

const norTheme: QKTheme = Object.freeze({
  pageTransition: 'cupertino',
  primaryColor: 0xff2196f3,
  primarySwatch: Object.freeze({
    50: 0xffe3f2fd,
    100: 0xffbbdefb,
    200: 0xff90caf9,
    300: 0xff64b5f6,
    400: 0xff42a5f5,
    500: 0xff2196f3,
    600: 0xff1e88e5,
    700: 0xff1976d2,
    800: 0xff1565c0,
    900: 0xff0d47a1,
  }),
  splashColor: 0x00000000,
  highlightColor: 0x00000000,
  textTheme: Object.freeze({
    headline1: { fontSize: 30, fontWeight: 400, color: 0xdd000000 },
    headline2: { fontSize: 24, color: 0xdd000000 },
    headline3: { fontSize: 20, color: 0xdd000000 },
    headline4: { fontSize: 16, color: 0xdd000000 },
    bodyText2: { fontSize: 14 },
  }),
  bottomNavigationBar: Object.freeze({
    selectedLabelSize: TextFont.standardFor10,
    unselectedLabelSize: TextFont.standardFor10,
  }),
});

/**
 * The app theme. Importing this module installs the global stylesheet, whose
 * custom properties on :root (`--qk-accent`, `--qk-text-666`, ...) carry the
 * same values for CSS.
 */
export class QKAppTheme {
  static readonly mediumFontWeight = 500;
  static readonly boldFontWeight = 700;
  static readonly norTheme: QKTheme = norTheme;
}

/**
 * Scrolling without the overscroll glow: on Android scroll containers take
 * this class; elsewhere they keep the platform's default behaviour.
 */
export const DisableWaterRippleBehavior = Object.freeze({
  className(): string | undefined {
    return isAndroid() ? 'qk-no-overscroll-glow' : undefined;
  },
});
