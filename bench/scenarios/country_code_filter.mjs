// Calling-code picker search: every keystroke of a typed search filters the longest row list (the
// English one) and renders the list of matches (the app's own list component, built for
// production). Reports the slowest keystroke's filtering alone and filtering plus the synchronous
// render of the list. The blank page reports 0 for both.
import { harnessPage } from '../lib/harness_page.mjs';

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

// Typing "Saint Vincent", then deleting it again, then a text that matches nothing.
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

function pickerPage() {
  return harnessPage({ name: 'country_code', entry: ENTRY, viewport: true, style: 'html, body, #root { margin: 0; height: 100%; overflow: hidden; } body { font-family: sans-serif; }' });
}

export default {
  name: 'country_code_filter',
  async run(page, ctx) {
    if (ctx.target !== 'app') {
      await page.goto(ctx.url, { waitUntil: 'load' });
      return { 'slowest keystroke, filter (ms)': 0, 'slowest keystroke, filter and render (ms)': 0 };
    }
    await page.goto(await pickerPage(), { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.__run === 'function');
    await page.waitForTimeout(300);
    const { filterMax, totalMax } = await page.evaluate(() => window.__run());
    return { 'slowest keystroke, filter (ms)': filterMax, 'slowest keystroke, filter and render (ms)': totalMax };
  },
};
