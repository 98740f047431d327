/*
 * Checks the readers against exact strings, blanks and full-width signs included. Most cases pass
 * no catalogue, so they read the current one, which speaks English here. The Chinese case loads
 * fresh copies of the lookup and the readers, so its catalogue stays out of the other tests. The
 * last group tests token filling and decimal rounding directly, since the readers build on both.
 */
import * as R from './message_readers';

/**
 * Joins the three parts so that the blanks between them are compared too.
 */
const joined = (l: R.HighlightedLine) => l.before + l.highlight + l.after;
const day = 24 * 60 * 60 * 1000;

describe('message readers', () => {
  // The use badge rounds up to a tenth of a thousand: 10001 / 100 = 100.01 becomes 101 and reads
  // 10.1, while 10000 is not above the limit and gives null. The scene counter shows 25 less the 5
  // scenes in the project, so 20 whatever the number chosen. Half of 5 seconds is 2.5 and reads
  // 3s; 4.25 seconds reads 4.3s. Names containing "$&" or a token must come out unchanged.
  it.each<[string, () => unknown, unknown]>([
    ['render limit', () => R.makeMoreVideosText(2), 'You can only produce 2 video simultaneously. Please try later.'],
    ['video limit', () => R.moreVideosTipsText(50), 'You can only save 50 videos. For now you cannot make more videos.'],
    ['material limit', () => R.maxAddMaterialText(30), 'You can only upload 30 photos at most.'],
    ['making a resolution', () => R.renderProcessText('1080p'), 'Producing video in 1080P'],
    ['making, no resolution named', () => R.renderProcessText(null), 'Producing video in 720'],
    ['making status, 1080', () => R.makingStatusText('1080P'), 'Producing video in 1080P'],
    ['making status, preview', () => R.makingStatusText('360P'), 'Producing 360P preview video'],
    ['making status, unset', () => R.makingStatusText(''), 'Producing 360P preview video'],
    ['ready: both', () => R.renderResultText(['1080', '360', '720']), '720P、1080P for download'],
    ['ready: 1080', () => R.renderResultText(['1080']), '1080P for download'],
    ['ready: 720', () => R.renderResultText(['720', '360']), '720P for download'],
    ['ready: preview only', () => R.renderResultText(['360']), ''],
    ['use badge at 10000', () => R.useNumberText(10000), null],
    ['use badge at 10001', () => R.useNumberText(10001), 'Used by 10.1 thousand'],
    ['use badge at 12345', () => R.useNumberText(12345), 'Used by 12.4 thousand'],
    ['use badge at 10100', () => R.useNumberText(10100), 'Used by 10.1 thousand'],
    ['days left', () => R.deletionNoticeText(20), 'The video will be deleted in 20 days.'],
    ['days unknown', () => R.deletionNoticeText(null), ' '],
    ['rendering 1080', () => R.videoRendingText('1080'), 'The 1080P video is in the making, please download the video after finished.'],
    ['rendering other', () => R.videoRendingText('360'), 'The 720P video is in the making, please download the video after finished.'],
    ['share title', () => R.shareMiniTitle('Ann $& $1'), 'Ann $& $1 made a great video, check it out!'],
    ['share message', () => R.shareUserVideoMessage('Ann', 'Trip'), "Ann's Pexalo video: Trip"],
    ['share message, name looks like a token', () => R.shareUserVideoMessage('[#VideoTitle#]', 'My $$ film'), "[#VideoTitle#]'s Pexalo video: My $$ film"],
    ['topic header', () => R.selectedThemeDescription(12, 3456), '12 Templates   3456 Views'],
    ['not logged in', () => joined(R.notLoginLine()), 'Please log in '],
    ['not logged in, highlight', () => R.notLoginLine().highlight, 'log in'],
    ['empty list', () => joined(R.emptyProductsLine()), 'Click this button Try Now to make a marvelous video!'],
    ['deletion consent', () => joined(R.deletionConsentLine()), 'I have read and agree with Terms of Account Deletion'],
    ['deletion heading', () => R.deletionTermsHeading(), 'Terms of Account Deletion:'],
    ['scene counter', () => R.sceneCounterLine(3, 5), { before: 'Selected:', highlight: '3', after: '/20' }],
    ['minimum, no decimals', () => R.minDurationText(6, 0), 'Minimum timing is 3s'],
    ['minimum, one decimal', () => R.minDurationText(6, 1), 'Minimum timing is 3.0s'],
    ['minimum, a half rounds up', () => R.minDurationText(5, 0), 'Minimum timing is 3s'],
    ['scene duration', () => R.sceneDurationText(4.25, 1), 'Timing of this scene：4.3s'],
    ['scene duration, whole', () => R.sceneDurationText(4, 0), 'Timing of this scene：4s'],
    ['scene number', () => R.sceneNumberText(1), 'Scene 1'],
    ['music label', () => R.musicLabelText(), 'Music: '],
    ['make button', () => R.makeButtonText(), '  Produce  '],
    ['skip button', () => R.skipButtonText(), '       Skip      '],
    ['progress', () => R.progressLine('Uploading files', 40), 'Uploading files\n40%'],
  ])('%s', (_label, read, expected) => {
    // The reader runs here and not while the table is built, so an exception fails only its own
    // case. toEqual serves both the plain strings and the scene counter's object.
    expect(read()).toEqual(expected);
  });

  // Four "#" signs cut the text into five pieces. Odd positions are links, and only position 1
  // opens the terms; plain pieces also carry "privacy", so isLink has to tell whether a piece is
  // highlighted.
  it('cuts the consent text into five pieces, the second opening the terms', () => {
    expect(R.consentPieces()).toEqual([
      { text: 'By accepting, you agree to our ', isLink: false, opens: 'privacy' },
      { text: 'Terms', isLink: true, opens: 'terms' },
      { text: ' and ', isLink: false, opens: 'privacy' },
      { text: 'Policies', isLink: true, opens: 'privacy' },
      { text: '. Please take a few minutes to read and understand them.', isLink: false, opens: 'privacy' },
    ]);
  });

  // The update time goes in as seconds and the current time as milliseconds, hence the division by
  // 1000. At 29.5 days half a day is left and counts as 1; at 30.5 days the result is -0.5 and
  // becomes -1, where Math.round alone would give negative zero.
  it('counts the days left to the nearest day, halves away from zero', () => {
    const now = Date.UTC(2024, 0, 31);
    expect(R.daysLeftBeforeDeletion((now - 10 * day) / 1000, now)).toBe(20);
    expect(R.daysLeftBeforeDeletion((now - 29.5 * day) / 1000, now)).toBe(1);
    expect(R.daysLeftBeforeDeletion((now - 30.5 * day) / 1000, now)).toBe(-1);
  });

  it('counts in ten-thousands while a Chinese catalogue speaks', async () => {
    // Both imports must follow the reset, so that the new readers and this test share one fresh
    // lookup; R above keeps the instance it was loaded with.
    vi.resetModules();
    const lookup = await import('./intl/message_lookup');
    const readers = await import('./message_readers');
    class Chinese extends lookup.CatalogueBase {
      readonly localeName = 'zh_CN';
      readonly messages = lookup.catalogueMap({ key_use_number: '[useNum]万人使用' }, 'key_mg_have_select_max_scenes', String);
    }
    lookup.initializeInternalMessageLookup(() => new lookup.CompositeMessageLookup());
    lookup.compositeLookup()!.addLocale('zh_CN', () => new Chinese());
    lookup.setDefaultLocale('zh_CN');
    // 12345 / 1000 = 12.345 is raised to 13 tenths, which reads 1.3 ten-thousands.
    expect(readers.useNumberText(12345)).toBe('1.3万人使用');
    // No catalogue was added for this name, so the English text speaks and the count goes back to
    // thousands: the catalogue in use decides the unit, not the requested locale.
    lookup.setDefaultLocale('zh_Hant_TW');
    expect(readers.useNumberText(12345)).toBe('Used by 12.4 thousand');
  });
});

describe('fillTokens', () => {
  // The "[y]" put in for "[x]" is not filled again, because the scan moves on past the token in
  // the source text and never reads its own output.
  it('fills every token in one pass, values taken literally', () => {
    const text = 'a [x] b [y] c [x]';
    expect(
      R.fillTokens(text, [
        { token: '[x]', value: '[y]' },
        { token: '[y]', value: '$&' },
      ]),
    ).toBe('a [y] b $& c [y]');
    // With firstOnly the later "[x]" is copied through character by character.
    expect(R.fillTokens(text, [{ token: '[x]', value: '1', firstOnly: true }])).toBe('a 1 b [y] c [x]');
    expect(R.fillTokens(text, [{ token: '[x]', value: (n) => `#${n}` }])).toBe('a #0 b [y] c #1');
    // The empty token must be dropped before the scan: it would match at every position without
    // moving forward, and the loop would never end.
    expect(
      R.fillTokens('no tokens', [
        { token: '[x]', value: '1' },
        { token: '', value: '!' },
      ]),
    ).toBe('no tokens');
  });

  // 1.005 * 100 falls just under 100.5 in binary; cutting it to 15 digits restores the half, so it
  // rounds to 1.01. -0.04 rounds to zero and loses its sign, giving "0.0" and not "-0.0".
  it('writes fixed decimals with a point, halves away from zero', () => {
    expect([R.fixedText(1.005, 2), R.fixedText(-2.5, 0), R.fixedText(0.05, 1), R.fixedText(-0.04, 1), R.fixedText(12345.6, 0)]).toEqual([
      '1.01',
      '-3',
      '0.1',
      '0.0',
      '12346',
    ]);
  });
});
