import { UI } from '@/ui/shared/ui';

const BUILT_IN = [
  'ffffff',
  'ff5177',
  'e040fb',
  'c6ff02',
  '546e7a',
  '9e9e9e',
  'ff5723',
  '01e5ff',
  '3050fe',
  '000000',
  'c40007',
  'ff0000',
  'fec001',
  'feff05',
  '93d04e',
  '07af4e',
  '02aef0',
  '0170c1',
  '021f61',
  '71309f',
  'f8f8f8',
  'fde0dc',
  'fce4ec',
  'f3e5f5',
  'e7e9fd',
  'e1f5fe',
  'd0f8ce',
  'f9fbe7',
  'fff8e1',
  'efebe9',
  'e5e5e5',
  'f9bdbb',
  'f48fb1',
  'e1bee7',
  'afbfff',
  '81d4fa',
  'a2f78d',
  'e6ee9c',
  'ffe082',
  'd7ccc8',
  'c0c0c0',
  'f69988',
  'f06292',
  'ba68c8',
  '738ffe',
  '4fc3f7',
  '72d572',
  'd4e157',
  'feca1f',
  'be9c90',
  '999999',
  'e84e40',
  'e91e63',
  '9c27b0',
  '5677fc',
  '039be5',
  '42bd41',
  'c0ca33',
  'ffab00',
  '8b6759',
  '666666',
  'dd191d',
  'c2185b',
  '75159d',
  '455ede',
  '0277bd',
  '0a7e07',
  '9e9d24',
  'ff8f00',
  '5d4037',
  '333333',
  'b0120a',
  '880e4f',
  '4a148c',
  '2a36b1',
  '01579b',
  '0d5302',
  '827717',
  'ff6f01',
  '3e2723',
];

/** The 80 built-in caption colours as "#rrggbbff". */
export function builtInPalette(): string[] {
  return BUILT_IN.map((d) => UI.rgbTohexString(parseInt(d.substring(0, 2), 16), parseInt(d.substring(2, 4), 16), parseInt(d.substring(4, 6), 16)));
}

/** Cell of the palette strip, in logical pixels. */
export const CARD_WIDTH = 24;
export const CARD_HEIGHT = 36;

/** The palette strip repeats the colours this many times; it opens in the third copy. */
export const PALETTE_COPIES = 5;

/** The strip's page showing entry `index` in the middle copy. */
export const middlePage = (index: number, n: number): number => 2 * n + index;

/** Opacity in percent of the last two digits of "#rrggbbaa". */
export function alphaPercent(color: string): number {
  const a = color.substring(color.length - 2);
  return /^[0-9a-fA-F]{2}$/.test(a) ? (UI.hexToInt(a) / 255) * 100 : 100;
}

/** Two lower-case digits for a percentage: its whole part over 100 of 255, cut to a whole number. */
export function alphaDigits(percent: number): string {
  return Math.trunc((Math.trunc(percent) / 100) * 255)
    .toString(16)
    .padStart(2, '0');
}
