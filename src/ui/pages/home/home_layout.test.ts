/*
 * Checks the pure rules behind the home page: when an absence leads to a refresh, where the tab
 * bar and strip scroll, what a banner tap opens and which items the strip holds. Nothing is
 * rendered; the functions get plain values or models.
 */
import { HomeBannerModel, HomeTagModel, HomeTopicModel } from '@/data/model/home';

import { bannerAction } from './home_banner';
import { awayLongEnough, stripCentreOffset, tabCentreOffset } from './home_layout';
import { stripItems } from './home_strip';

describe('return after a long absence', () => {
  it.each([
    [10 * 60_000 + 59_000, false],
    [11 * 60_000 - 1, false],
    [11 * 60_000, true],
  ])('after %i ms away refreshes: %s', (away, refresh) => {
    // Only the difference counts. One millisecond short of 11 minutes is cut to 10 whole minutes,
    // which is not more than 10.
    expect(awayLongEnough(1_000_000, 1_000_000 + away)).toBe(refresh);
  });
});

describe('centring', () => {
  it('counts the tabs up to the selected one, that one bold and halved', () => {
    const measure = (text: string, size: number, bold: boolean) => text.length * size * (bold ? 2 : 1);
    // "ab" at 16 (32) + 16, then "cde" bold at 20 halved (60) + 16, less half the screen.
    expect(tabCentreOffset(['ab', 'cde', 'f'], 1, 375, measure)).toBe(32 + 16 + 60 + 16 - 187.5);
  });

  it('puts a strip item in the middle', () => {
    // This gives -141.5: the function does not clamp at the left edge.
    expect(stripCentreOffset(0, 375)).toBe(38 + 16 - 8 - 187.5);
    expect(stripCentreOffset(3, 375)).toBe(3 * 76 + 38 + 16 - 8 - 187.5);
  });
});

describe('banner taps', () => {
  // Covers both web types, then the refusals: an app page, an empty address and schemes other than
  // https.
  it.each([
    ['H5-nav', 'https://a.example/x', { showTitle: false, url: 'https://a.example/x' }],
    ['H5', 'https://a.example/x', { showTitle: true, url: 'https://a.example/x' }],
    ['APP', 'https://a.example/x', null],
    ['H5', '', null],
    ['H5', 'javascript:alert(1)', null],
    ['H5-nav', 'http://a.example/x', null],
    ['H5', 'intent://scan/#Intent;end', null],
    ['H5', 'file:///etc/hosts', null],
  ])('%s to %j does %j', (clickType, linkUrl, action) => {
    expect(bannerAction(new HomeBannerModel({ clickType, linkUrl }))).toEqual(action);
  });
});

describe('strip items', () => {
  // One more topic than `MAX_TOPICS`, so the cut to eight shows.
  const topics = Array.from({ length: 9 }, (_, i) => new HomeTopicModel({ id: String(i), topicName: `t${i}` }));
  const tags = [
    new HomeTagModel({ tagName: 'All' }),
    new HomeTagModel({ tagId: '1', childrenTag: [new HomeTagModel({ tagId: '11' })] }),
    new HomeTagModel({ tagId: '2' }),
  ];

  it('shows the first eight topics on the first tab and the sub-categories elsewhere', () => {
    // An item of the wrong kind maps to -1 and fails the comparison.
    expect(stripItems(topics, tags, 0).map((i) => (i.kind === 'topic' ? i.topic.id : -1))).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    expect(stripItems(topics, tags, 1).map((i) => (i.kind === 'child' ? i.tag.tagId : -1))).toEqual(['11']);
    expect(stripItems(topics, tags, 2)).toEqual([]);
  });
});
