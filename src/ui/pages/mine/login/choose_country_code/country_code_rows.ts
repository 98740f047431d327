import { CHINESE_COUNTRY_CODES, ENGLISH_COUNTRY_CODES, JAPANESE_COUNTRY_CODES } from './country_code_lists';

/** One row of the picker: its text, and whether it shows the check mark. */
export class QKCountryCodeModel {
  constructor(
    readonly title: string,
    readonly isSelect: boolean,
  ) {}
}

/** The built-in rows of a UI language ("zh", "ja", anything else English). */
function countryCodeTitles(languageCode: string | null | undefined): readonly string[] {
  if (languageCode === 'zh') return CHINESE_COUNTRY_CODES;
  if (languageCode === 'ja') return JAPANESE_COUNTRY_CODES;
  return ENGLISH_COUNTRY_CODES;
}

/**
 * The rows with their marks: with a current code, every row whose text
 * contains it (case-sensitive, anywhere); without one, only the first row.
 */
export function countryCodeRows(languageCode: string | null | undefined, currentCode: string | null | undefined): QKCountryCodeModel[] {
  const titles = countryCodeTitles(languageCode);
  const hasCode = typeof currentCode === 'string';
  return titles.map((title, i) => new QKCountryCodeModel(title, hasCode ? title.includes(currentCode) : i === 0));
}

/** The rows whose text contains the search text as typed; all rows for an empty text. */
export function filterCountryRows(rows: readonly QKCountryCodeModel[], text: string): QKCountryCodeModel[] {
  if (text === '') return [...rows];
  return rows.filter((row) => row.title.includes(text));
}

/** What the list shows for a search: the matching rows, or every row when nothing matches. */
export function shownCountryRows(rows: readonly QKCountryCodeModel[], text: string): QKCountryCodeModel[] {
  const matched = filterCountryRows(rows, text);
  return matched.length > 0 ? matched : [...rows];
}
