// Calling-code picker search: every keystroke of a typed search filters the longest row list (the
// English one) and renders the list of matches (the app's own list component, built for
// production). Reports the slowest keystroke's filtering alone and filtering plus the synchronous
// render of the list. The reference does the same with plain code on the same rows: a substring
// filter and a plain <div> per shown row, rendered the same way.
import { harnessPage } from '../lib/harness_page.mjs';

// Typing "Saint Vincent", then deleting it again, then a text that matches nothing: window.__run
// times each keystroke with the page's own all, shownCountryRows and show.
const TYPING = `
const typed = 'Saint Vincent';
const texts = [];
for (let i = 1; i <= typed.length; i++) texts.push(typed.slice(0, i));
for (let i = typed.length - 1; i >= 0; i--) texts.push(typed.slice(0, i));
texts.push('zzz', '');

window.__run = () => {
  let filterMax = 0;
  let totalMax = 0;
  for (const text of texts) {
    const t0 = performance.now();
    const rows = shownCountryRows(all, text);
    const t1 = performance.now();
    flushSync(() => show(rows));
    const t2 = performance.now();
    filterMax = Math.max(filterMax, t1 - t0);
    totalMax = Math.max(totalMax, t2 - t0);
  }
  return { filterMax, totalMax };
};
`;

const ENTRY = `
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { countryCodeRows, shownCountryRows } from '@/ui/pages/mine/login/choose_country_code/country_code_rows';
import { QKCountryCodeListView } from '@/ui/pages/mine/login/choose_country_code/qk_choose_countrycode';

const all = countryCodeRows('en', '+86');
let show = () => undefined;
const onTap = () => undefined;

function Page() {
  const [rows, setRows] = useState(all);
  show = setRows;
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}><QKCountryCodeListView dataList={rows} allRows={all} onTap={onTap} /></div>;
}

createRoot(document.getElementById('root')).render(<Page />);

${TYPING}`;

const REFERENCE = `
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { ENGLISH_COUNTRY_CODES } from '@/ui/pages/mine/login/choose_country_code/country_code_lists';

const all = [...ENGLISH_COUNTRY_CODES];
const shownCountryRows = (rows, text) => {
  const matched = rows.filter((title) => title.includes(text));
  return matched.length > 0 ? matched : rows;
};
let show = () => undefined;

function Page() {
  const [rows, setRows] = useState(all);
  show = setRows;
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {rows.map((title) => <div key={title} style={{ height: 44, lineHeight: '44px', padding: '0 16px', borderBottom: '1px solid #eee' }}>{title}</div>)}
    </div>
  );
}

createRoot(document.getElementById('root')).render(<Page />);
${TYPING}`;

const STYLE = 'html, body, #root { margin: 0; height: 100%; overflow: hidden; } body { font-family: sans-serif; }';

function pickerPage(reference) {
  return harnessPage({ name: reference ? 'country_code_reference' : 'country_code', entry: reference ? REFERENCE : ENTRY, viewport: true, style: STYLE });
}

export default {
  name: 'country_code_filter',
  async run(page, ctx) {
    await page.goto(await pickerPage(ctx.target !== 'app'), { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.__run === 'function');
    await page.waitForTimeout(300);
    const { filterMax, totalMax } = await page.evaluate(() => window.__run());
    return { 'slowest keystroke, filter (ms)': filterMax, 'slowest keystroke, filter and render (ms)': totalMax };
  },
};
