import { useMemo, useState } from 'react';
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

/** The rows; a tap answers the row's text. */
export function QKCountryCodeListView(p: { dataList: readonly QKCountryCodeModel[]; onTap: (row: QKCountryCodeModel) => void }): ReactNode {
  return (
    <div data-testid="country-code.list" style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
      {p.dataList.map((row, i) => (
        <div
          key={`${i}:${row.title}`}
          role="button"
          tabIndex={0}
          data-testid="country-code.row"
          data-selected={row.isSelect}
          onClick={() => p.onTap(row)}
          className="qk-country-row"
        >
          <span data-testid="country-code.row.text" style={{ flex: 1, minWidth: 0, fontSize: 17, color: '#666666', whiteSpace: 'pre' }}>
            {row.title}
          </span>
          {row.isSelect && <CheckMark />}
        </div>
      ))}
    </div>
  );
}

/** Picks a country calling code: the route's argument is the current code, its answer the tapped row's text. */
export function QKChooseCountryCode(): ReactNode {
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
  return (
    <div data-testid="country-code-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <AccountAppBar title={s.key_SMS_SelectCountryArea} testId="country-code-page" onBack={() => void navigator.maybePop()} />
      <SearchBar dataList={all} hintText={s.key_country_search_title} onSearch={setFiltered} />
      <QKCountryCodeListView dataList={shown} onTap={(row) => route.close(row.title)} />
    </div>
  );
}

export default QKChooseCountryCode;
