/*
 * Draws the search field of the country picker and filters the rows as the user types. The text
 * lives here, while the parent receives only the matching rows through onSearch and decides what
 * to show when there are none.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { isFieldEnter } from '@/platform/keyboard';

import { filterCountryRows } from './country_code_rows';
import type { QKCountryCodeModel } from './country_code_rows';

/**
 * Decoration only, hence aria-hidden.
 */
function SearchIcon(): ReactNode {
  return (
    <svg width={21} height={21} viewBox="0 0 21 21" fill="none" aria-hidden style={{ display: 'block', flex: 'none' }}>
      <circle cx={9.5} cy={9.5} r={6} stroke="#999999" strokeWidth={1.6} />
      <path d="m14 14 4 4" stroke="#999999" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/** The filter field over the picker's rows: every change of the text hands the matching rows to `onSearch`. */
export function SearchBar(p: { dataList: readonly QKCountryCodeModel[]; hintText: string; onSearch: (rows: QKCountryCodeModel[]) => void }): ReactNode {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const field = input.current;
  // Giving up the focus when the bar goes takes the keyboard with it.
  useEffect(() => () => field?.blur(), [field]);
  // The icon lies over the field, so the input starts to the right of it: 17 for the icon's left
  // offset, 21 for its width and 8 of gap make a left margin of 46.
  return (
    <div style={{ height: 70, flex: 'none', background: '#ffffff', padding: '0 16px', display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'relative', flex: 1, height: 48, borderRadius: 8, background: '#F3F3F3', display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'absolute', left: 17, top: 2, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <SearchIcon />
        </div>
        <input
          ref={input}
          id="key_SMS_Search"
          data-testid="country-code.search"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={p.hintText}
          value={text}
          onChange={(e) => {
            // The new value is kept in a constant because the text state still holds the old one
            // until the next render.
            const next = e.target.value;
            setText(next);
            // Each change filters the full dataList and not the last result, so deleting a
            // character brings rows back. An empty text hands over a copy of all rows, and a text
            // without a match hands over an empty array.
            p.onSearch(filterCountryRows(p.dataList, next));
          }}
          onKeyDown={(e) => {
            // Enter has nothing to submit, since the rows already follow the text; it only gives
            // up the focus.
            if (isFieldEnter(e)) e.currentTarget.blur();
          }}
          className="qk-country-search"
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: 17 + 21 + 8,
            marginRight: 12,
            border: 0,
            outline: 'none',
            background: 'transparent',
            fontSize: 18,
            color: '#333333',
            padding: 0,
          }}
        />
      </div>
    </div>
  );
}
