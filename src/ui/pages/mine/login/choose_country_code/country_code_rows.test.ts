/*
 * Pins the built-in country lists and the functions that mark and search them. The lists are
 * compared blank by blank, because marking and searching are plain substring tests on the whole
 * row text. The later groups build rows for a language and a current code, then compare only
 * titles or only marked titles.
 */
import { CHINESE_COUNTRY_CODES, ENGLISH_COUNTRY_CODES, JAPANESE_COUNTRY_CODES } from './country_code_lists';
import { countryCodeRows, filterCountryRows, shownCountryRows } from './country_code_rows';

const titles = (rows: { title: string }[]) => rows.map((r) => r.title);
/**
 * Titles of the checked rows in list order, so an expected array also fixes their order.
 */
const marked = (rows: { title: string; isSelect: boolean }[]) => titles(rows.filter((r) => r.isSelect));

describe('the built-in lists', () => {
  it('hold their rows in their own order with their exact blanks', () => {
    expect([ENGLISH_COUNTRY_CODES.length, CHINESE_COUNTRY_CODES.length, JAPANESE_COUNTRY_CODES.length]).toEqual([241, 217, 216]);
    expect(ENGLISH_COUNTRY_CODES.slice(0, 2)).toEqual(['Gabon (+241) ', 'Gambia (+220) ']);
    expect(ENGLISH_COUNTRY_CODES).toEqual(expect.arrayContaining(['Grenada (+1 473) ', 'Aland Islands (+ 35818) ', 'Trinidad and Tobago (+1868) ']));
    expect([CHINESE_COUNTRY_CODES[0], CHINESE_COUNTRY_CODES[77], CHINESE_COUNTRY_CODES[216]]).toEqual([' 中国 (+86)', ' 中国 (+86)', ' 托克劳 (+690)']);
    expect(CHINESE_COUNTRY_CODES).toEqual(expect.arrayContaining([' 格林纳达 (+1473)', ' 奥兰群岛 (+35818)', ' 加纳利群岛 (+3491)']));
    expect([
      JAPANESE_COUNTRY_CODES[0],
      JAPANESE_COUNTRY_CODES[36],
      JAPANESE_COUNTRY_CODES[74],
      JAPANESE_COUNTRY_CODES[134],
      JAPANESE_COUNTRY_CODES[209],
      JAPANESE_COUNTRY_CODES[215],
    ]).toEqual(['ガンビア  (+220) ', '中国香港 (+852) ', '中国 (+86) ', '中国マカオ  (+853) ', '中国台湾 (+886) ', 'トケラウ (+690)']);
    // The Japanese rows put two blanks, one or none before the bracket.
    const gaps = JAPANESE_COUNTRY_CODES.map((r) => /( *)\(\+/.exec(r)![1].length);
    // Counts the rows with two, one and no blanks: 142 + 72 + 2 = 216, the whole Japanese list, so
    // no row has a wider gap.
    expect([2, 1, 0].map((n) => gaps.filter((g) => g === n).length)).toEqual([142, 72, 2]);
    expect(JAPANESE_COUNTRY_CODES.filter((r) => /[^ ]\(/.test(r))).toEqual(['イギリス領ヴァージン諸島(+1284) ', 'アラブ首長国連邦(+971) ']);
  });
});

// The plus sign is part of the code, so "+86" does not match "+886". A code must also be written
// as in the row: "+1 473" finds the English Grenada row but not the Chinese one, which has
// "+1473".
describe('marks', () => {
  it.each([
    ['en', '+86', ['China (+86) ']],
    ['zh', '+86', [' 中国 (+86)', ' 中国 (+86)']],
    ['ja', '+86', ['中国 (+86) ']],
    ['en', '+44', ['Guernsey (+44) ', 'United Kingdom (+44) ', 'Isle of Man (+44) ', 'Jersey (+44) ']],
    ['en', '+1 473', ['Grenada (+1 473) ']],
    ['zh', '+1 473', []],
    ['ja', '+1 473', []],
  ] as const)('%s with the code %j marks the rows containing it', (language, code, expected) => {
    expect(marked(countryCodeRows(language, code))).toEqual(expected);
  });

  // "+1" is also the start of "+1649" and "+1868", which is how 24 rows are marked.
  it('marks every "+1" row, every row for an empty code, and only the first row without a code', () => {
    const plusOne = marked(countryCodeRows('en', '+1'));
    expect(plusOne).toHaveLength(24);
    expect(plusOne).toEqual(expect.arrayContaining(['United States (+1) ', 'Canada (+1) ', 'Turks and Caicos Islands (+1649) ']));
    // Every string contains the empty string, so an empty code differs from null: it marks all 241
    // rows instead of the first.
    expect(marked(countryCodeRows('en', ''))).toHaveLength(241);
    // The language must equal "zh" exactly; "zh-Hant" falls through to the English list.
    expect(marked(countryCodeRows('zh-Hant', null))).toEqual(['Gabon (+241) ']);
    // Without a code the mark goes by position, so the second row with the same text, at index 77,
    // stays unmarked.
    expect(marked(countryCodeRows('zh', undefined))).toEqual([' 中国 (+86)']);
  });
});

describe('search', () => {
  // Shared by the tests below, which is possible because filtering returns new arrays and leaves
  // this one as it is.
  const rows = countryCodeRows('en', '+86');

  it('filters case-sensitively by name and code, as typed', () => {
    expect(titles(filterCountryRows(rows, 'Lith'))).toEqual(['Lithuania (+370) ']);
    expect(titles(filterCountryRows(rows, '+86'))).toEqual(['China (+86) ']);
    expect(filterCountryRows(rows, 'china')).toEqual([]);
    expect(titles(filterCountryRows(rows, 'Ch'))).toEqual(['Chad (+235) ', 'Chile (+56) ', 'China (+86) ', 'Christmas Island (+6189164) ']);
    expect(titles(filterCountryRows(countryCodeRows('zh', '+86'), '+86'))).toEqual([' 中国 (+86)', ' 中国 (+86)']);
  });

  it('shows every row for an empty text or a text that matches nothing, marks kept', () => {
    expect(shownCountryRows(rows, '')).toHaveLength(241);
    expect(shownCountryRows(rows, 'china')).toHaveLength(241);
    // "Chi" finds both Chile and China, but only China carries the mark made for "+86".
    expect(marked(shownCountryRows(rows, 'Chi'))).toEqual(['China (+86) ']);
  });
});
