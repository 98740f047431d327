/*
 * Renders the list view with all rows, narrows it to one search result and widens it again,
 * checking after each step which rows show, how they are labelled and what a tap answers.
 */
import { render, screen } from '@testing-library/react';

import { QKCountryCodeListView } from './qk_choose_countrycode';
import { countryCodeRows, shownCountryRows } from './country_code_rows';

describe('QKCountryCodeListView', () => {
  it('shows only the rows of a search, hiding the others in place, and every row again after it', () => {
    const all = countryCodeRows('en', '+86');
    const onTap = vi.fn();
    const view = render(<QKCountryCodeListView dataList={all} allRows={all} onTap={onTap} />);
    const rowElements = [...screen.getByTestId('country-code.list').children] as HTMLElement[];
    // Hidden rows lose the test id of their text, so this reads the visible rows only.
    const texts = () => screen.getAllByTestId('country-code.row.text').map((e) => e.textContent);
    expect(screen.getAllByTestId('country-code.row')).toHaveLength(all.length);

    // The search keeps the row objects of the full list, which matters because the view decides by
    // object identity which rows to show.
    const found = shownCountryRows(all, 'Saint V');
    view.rerender(<QKCountryCodeListView dataList={found} allRows={all} onTap={onTap} />);
    expect(texts()).toEqual(found.map((r) => r.title));
    expect(screen.getAllByTestId('country-code.hidden-row')).toHaveLength(all.length - found.length);
    const hidden = screen.getAllByTestId('country-code.hidden-row')[0];
    // A hidden row must leave the tab order as well as the screen.
    expect([hidden.hidden, hidden.tabIndex]).toEqual([true, -1]);
    // getByTestId throws on several matches, so this also proves that "Saint V" finds exactly one
    // row.
    const shown = screen.getByTestId('country-code.row');
    expect([shown.hidden, shown.tabIndex]).toEqual([false, 0]);
    shown.click();
    // The list view answers with the row object; turning it into its title is left to the page.
    expect(onTap).toHaveBeenCalledWith(found[0]);

    view.rerender(<QKCountryCodeListView dataList={all} allRows={all} onTap={onTap} />);
    expect(texts()).toEqual(all.map((r) => r.title));
    expect(screen.queryAllByTestId('country-code.hidden-row')).toHaveLength(0);
    // The very same elements throughout: a search mounts nothing.
    expect([...screen.getByTestId('country-code.list').children]).toEqual(rowElements);
    expect(
      screen
        .getAllByTestId('country-code.row')
        .filter((r) => r.dataset.selected === 'true')
        .map((r) => r.textContent),
    ).toEqual(all.filter((r) => r.isSelect).map((r) => r.title));
  });
});
