/*
 * Checks that the tab bar and the banner build few elements for 10,000 entries and all of them for
 * a short list. It counts the rendered nodes by test id or role and, for the tabs, moves the
 * scroll position and clicks to see that indexes still refer to the full list.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { HomeBannerModel, HomeTagModel } from '@/data/model/home';

import { HomeBanner } from './home_banner';
import { TagBar } from './home_tag_bar';

const many = 10_000;

describe('long lists from the server build only what can be seen', () => {
  it('10,000 tabs: a few dozen buttons, the ones at the scroll position after a scroll', async () => {
    const tags = Array.from({ length: many }, (_, i) => new HomeTagModel({ tagName: `Tag ${i}` }));
    const onTap = vi.fn();
    render(<TagBar tags={tags} selected={0} onTap={onTap} scrollRef={{ current: null }} />);
    const shown = () => screen.getAllByTestId('home.tab').map((b) => Number(b.dataset.index));
    expect(shown().length).toBeLessThan(200);
    expect(shown()[0]).toBe(0);
    const bar = screen.getByTestId('home.tabs');
    // An own property hides the DOM's scrollLeft, and the event then announces the new position.
    Object.defineProperty(bar, 'scrollLeft', { configurable: true, value: 300_000 });
    fireEvent.scroll(bar);
    // The new tabs may be rendered after the event returns, so the check is retried.
    await waitFor(() => expect(Math.min(...shown())).toBeGreaterThan(1000));
    expect(shown().length).toBeLessThan(200);
    fireEvent.click(screen.getAllByTestId('home.tab')[0]);
    // A tap must report the place in the full list, not 0 for the first built button.
    expect(onTap).toHaveBeenCalledWith(Math.min(...shown()));
  });

  it('10,000 banners: the pages next to the one in view and the dots on the screen, each a named button', () => {
    const banners = Array.from({ length: many }, (_, i) => new HomeBannerModel({ url: `https://cdn.test/banner-${i}.png` }));
    render(<HomeBanner banners={banners} currentIndex={0} onSettled={() => undefined} />);
    const items = screen.getAllByRole('button');
    // With the first banner in view there is room for the current page and its neighbours at most.
    expect(items.length).toBeLessThanOrEqual(3);
    expect(items[0]).toHaveAccessibleName('Recommend 1/10000');
    expect(screen.getAllByTestId('home.banner.dot').length).toBeLessThan(100);
  });

  it('a short list is built whole, as before', () => {
    const banners = Array.from({ length: 3 }, (_, i) => new HomeBannerModel({ url: `https://cdn.test/banner-${i}.png` }));
    render(<HomeBanner banners={banners} currentIndex={1} onSettled={() => undefined} />);
    expect(screen.getAllByTestId('home.banner.item')).toHaveLength(3);
    // currentIndex counts from 0, so 1 marks the middle dot.
    expect(screen.getAllByTestId('home.banner.dot').map((d) => d.dataset.current)).toEqual(['false', 'true', 'false']);
  });
});
