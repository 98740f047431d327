import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { languageCodeOf } from '@/generated/locale';
import { useAppLocale } from '@/generated/localization_provider';
import { useNavigator, useRoute } from '@/platform/navigator';

import { AccountAppBar } from '../../account_app_bar';
import { countryCodeRows } from './country_code_rows';
import type { QKCountryCodeModel } from './country_code_rows';
import { SearchBar } from './qk_search_bar';
import './qk_choose_countrycode.css';

function CheckMark(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-label="selected" role="img" style={{ display: 'block', flex: 'none' }}>
      <path d="m5 12.5 4.5 4.5L19 7.5" stroke="#579CFF" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const HIDDEN_ROW = 'country-code.hidden-row';
const ROW = 'country-code.row';
const ROW_TEXT = 'country-code.row.text';

/** Shows or hides one row element as its render would, without rendering it again. */
function setRowHidden(el: HTMLElement, hidden: boolean): void {
  if (el.hidden === hidden) return;
  el.hidden = hidden;
  el.tabIndex = hidden ? -1 : 0;
  el.dataset.testid = hidden ? HIDDEN_ROW : ROW;
  const text = el.firstElementChild as HTMLElement | null;
  if (!text) return;
  if (hidden) delete text.dataset.testid;
  else text.dataset.testid = ROW_TEXT;
}

/**
 * The rows; a tap answers the row's text. With `allRows` every row stays
 * mounted and only those of `dataList` show, so a search never remounts the list:
 * a search only flips the rows' hidden state on their elements, and no row renders again.
 */
export function QKCountryCodeListView(p: {
  dataList: readonly QKCountryCodeModel[];
  allRows?: readonly QKCountryCodeModel[];
  onTap: (row: QKCountryCodeModel) => void;
}): ReactNode {
  const rows = p.allRows ?? p.dataList;
  const shown = useMemo(() => (p.allRows ? new Set(p.dataList) : null), [p.allRows, p.dataList]);
  const list = useRef<HTMLDivElement>(null);
  // Before the browser paints, so a row never shows in its old state.
  useLayoutEffect(() => {
    const children = list.current?.children ?? [];
    for (let i = 0; i < children.length && i < rows.length; i++) setRowHidden(children[i] as HTMLElement, shown !== null && !shown.has(rows[i]));
  }, [rows, shown]);
  return (
    <div ref={list} data-testid="country-code.list" style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
      {rows.map((row, i) => (
        <CountryRow key={i} row={row} onTap={p.onTap} />
      ))}
    </div>
  );
}

const rowText = { flex: 1, minWidth: 0, fontSize: 17, color: '#666666', whiteSpace: 'pre' } as const;

// Rendered shown; the list view hides it on its element (only attributes change), so showing it again
// costs no mount and a search renders no row.
const CountryRow = memo(function CountryRow(p: { row: QKCountryCodeModel; onTap: (row: QKCountryCodeModel) => void }): ReactNode {
  return (
    <div role="button" tabIndex={0} data-testid={ROW} data-selected={p.row.isSelect} onClick={() => p.onTap(p.row)} className="qk-country-row">
      <span data-testid={ROW_TEXT} style={rowText}>
        {p.row.title}
      </span>
      {p.row.isSelect && <CheckMark />}
    </div>
  );
});

/** Picks a country calling code: the route's argument is the current code, its answer the tapped row's text. */
function QKChooseCountryCode(): ReactNode {
  const s = S.of();
  const navigator = useNavigator();
  const route = useRoute<unknown>();
  const locale = useAppLocale();
  const currentCode = typeof route.args === 'string' ? route.args : null;
  const language = locale ? languageCodeOf(locale) : null;
  const all = useMemo(() => countryCodeRows(language, currentCode), [language, currentCode]);
  const [filtered, setFiltered] = useState<QKCountryCodeModel[] | null>(null);
  // A search that matches nothing shows every row again.
  const shown = filtered && filtered.length > 0 ? filtered : all;
  const { close } = route;
  const choose = useCallback((row: QKCountryCodeModel) => close(row.title), [close]);
  return (
    <div data-testid="country-code-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <AccountAppBar title={s.key_SMS_SelectCountryArea} testId="country-code-page" onBack={() => void navigator.maybePop()} />
      <SearchBar dataList={all} hintText={s.key_country_search_title} onSearch={setFiltered} />
      <QKCountryCodeListView dataList={shown} allRows={all} onTap={choose} />
    </div>
  );
}

export default QKChooseCountryCode;
