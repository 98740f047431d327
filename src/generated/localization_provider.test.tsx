/*
 * Renders the provider under fake device sources and checks which texts and locale name the page
 * shows at start-up, after a language change and when the texts were prefetched. The mocked
 * catalogue registry answers for German itself and hands other names to the real one. Loads
 * through the provider are asynchronous, so those tests wait with a findBy query before reading
 * the rest of the page. Texts whose blanks matter are read through textContent, because
 * toHaveTextContent collapses whitespace.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';

import { onAppLocaleChange } from './app_locale';
import type * as Registry from './intl/messages_all';
import { S } from './l10n';
import { prefetchStartupTexts } from './device_locale_source';
import { LocalizationProvider, useAppLocale } from './localization_provider';
import type { DeviceLocaleSource } from './localization_provider';
import { deviceLanguageOf, localeNameOf } from './locale';
import type { Locale } from './locale';
import { notLoginLine } from './message_readers';

// A stand-in German catalogue, so that a change of language shows in the texts.
vi.mock('./intl/messages_all', async (importOriginal) => {
  const real = await importOriginal<typeof Registry>();
  // Imported inside the factory because vi.mock is hoisted above the file's own imports.
  const lookup = await import('./intl/message_lookup');
  class German extends lookup.CatalogueBase {
    readonly localeName = 'de';
    readonly messages = lookup.catalogueMap({ key_title_all: 'Alle', key_button_ok: 'Gut ' }, 'key_mg_have_select_max_scenes', String);
  }
  return {
    ...real,
    initializeMessages: async (name: string) => {
      if (name !== 'de') return real.initializeMessages(name);
      await Promise.resolve();
      // Has to come before addLocale: the next line takes compositeLookup() as non-null.
      lookup.initializeInternalMessageLookup(() => new lookup.CompositeMessageLookup());
      lookup.compositeLookup()!.addLocale('de', () => new German());
      return true;
    },
  };
});

/**
 * Builds a source whose tags resolve at once, or reject when given an Error. It holds a single
 * listener, and unsubscribing clears it, so a change sent after unmounting reaches nobody.
 */
function deviceWith(tags: readonly string[] | Error) {
  let listener: ((tag: string) => void) | null = null;
  const source: DeviceLocaleSource = {
    preferredTags: () => (tags instanceof Error ? Promise.reject(tags) : Promise.resolve(tags)),
    onChange: (l) => {
      listener = l;
      return () => (listener = null);
    },
  };
  // act flushes the updates the listener causes directly; the new locale's texts load
  // asynchronously, so callers still wait for them with findBy.
  return { source, change: (tag: string) => act(() => listener?.(tag)) };
}

let mounts = 0;

/**
 * The tap count and the uncontrolled input hold state that a remount would lose, and the effect
 * counts mounts, so the tests can tell a new render from a new page.
 */
function Page() {
  const s = S.of();
  const locale = useAppLocale();
  const [taps, setTaps] = useState(0);
  useEffect(() => void (mounts += 1), []);
  return (
    <div>
      <span data-testid="page.title" style={{ whiteSpace: 'pre-wrap' }}>
        {s.key_title_all}
      </span>
      <span data-testid="page.ok" style={{ whiteSpace: 'pre-wrap' }}>
        {s.key_button_ok}
      </span>
      <span data-testid="page.locale">{locale ? localeNameOf(locale) : ''}</span>
      <button onClick={() => setTaps(taps + 1)}>taps {taps}</button>
      <input aria-label="draft" />
    </div>
  );
}

beforeEach(() => {
  mounts = 0;
});

describe('LocalizationProvider', () => {
  // Korean has no supported match by language or region, so the second tag decides: ja-JP matches
  // on language alone and gives "ja". The placeholder can be read synchronously because the tags
  // arrive through a promise.
  it('shows its placeholder until the device locale has loaded, then the page in that locale', async () => {
    const device = deviceWith(['ko-KR', 'ja-JP']);
    const seen: Locale[] = [];
    const off = onAppLocaleChange((l) => seen.push(l));
    render(
      <LocalizationProvider localeSource={device.source} placeholder={<p>starting</p>}>
        <Page />
      </LocalizationProvider>,
    );
    expect(screen.getByText('starting')).toBeInTheDocument();
    expect(await screen.findByTestId('page.locale')).toHaveTextContent('ja');
    expect(screen.getByTestId('page.ok').textContent).toBe('OK ');
    // Comparing the whole list also proves that the locale was published exactly once.
    expect(seen.map(deviceLanguageOf)).toEqual(['ja']);
    off();
  });

  // zh-TW names no script but matches zh_Hant_TW by language and region. zh-Hant-MO matches by
  // language and script, where the first supported entry, Hong Kong, wins. A failed read of the
  // device languages counts as an empty list, which gives the first supported locale, English.
  it.each([
    [['de-DE'], 'de', 'de', 'Alle'],
    [['ja-JP'], 'ja', 'ja', 'すべて'],
    [['zh-TW'], 'zh_Hant_TW', 'tw', '全部'],
    [['zh-Hant-MO'], 'zh_Hant_HK', 'tw', '全部'],
    [new Error('no language'), 'en', 'en', 'All'],
  ])('starts under %j in %s (server language %s)', async (tags, name, language, title) => {
    const device = deviceWith(tags);
    let latest: Locale | null = null;
    const off = onAppLocaleChange((l) => (latest = l));
    render(
      <LocalizationProvider localeSource={device.source}>
        <Page />
      </LocalizationProvider>,
    );
    expect(await screen.findByTestId('page.locale')).toHaveTextContent(name);
    expect(screen.getByTestId('page.title').textContent).toBe(title);
    expect(deviceLanguageOf(latest!)).toBe(language);
    off();
  });

  it('renders the new texts on a device language change without remounting the page', async () => {
    const device = deviceWith(['en-US']);
    render(
      <LocalizationProvider localeSource={device.source}>
        <Page />
      </LocalizationProvider>,
    );
    expect(await screen.findByTestId('page.title')).toHaveTextContent('All');
    fireEvent.click(screen.getByRole('button'));
    fireEvent.change(screen.getByLabelText('draft'), { target: { value: 'half-typed' } });

    // No supported locale has region AT, so de-AT matches on language alone and loads "de".
    await device.change('de-AT');
    expect(await screen.findByText('Alle')).toBeInTheDocument();
    expect(screen.getByTestId('page.ok').textContent).toBe('Gut ');
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
    expect(screen.getByLabelText('draft')).toHaveValue('half-typed');

    // After a change only the new tag counts, so Korean falls back to the first supported locale,
    // English, and the German on screen is not kept.
    await device.change('ko-KR');
    expect(await screen.findByText('All')).toBeInTheDocument();
    expect(screen.getByTestId('page.locale')).toHaveTextContent('en');
    expect(screen.getByRole('button')).toHaveTextContent('taps 1');
    // A language change replaces only the context value around the children, so the page mounts
    // once across three locales.
    expect(mounts).toBe(1);
  });

  it('keeps blanks and line breaks of catalogue texts when rendering them as text', async () => {
    const device = deviceWith(['en-GB']);
    function Texts() {
      const s = S.of();
      const line = notLoginLine(s);
      const texts = [s.key_text_exitEditTips, s.key_saving_video_to_album_success_android, s.key_button_changeMusic, line.before + line.highlight + line.after];
      return texts.map((t, i) => (
        <p key={i} data-testid="text" style={{ whiteSpace: 'pre-wrap' }}>
          {t}
        </p>
      ));
    }
    render(
      <LocalizationProvider localeSource={device.source}>
        <Texts />
      </LocalizationProvider>,
    );
    const shown = await screen.findAllByTestId('text');
    expect(shown.map((e) => e.textContent)).toEqual([
      '    Do you want to quit editing?',
      'Successfully saved to Photos\nPlease check in Photos',
      '  Change music  ',
      'Please log in ',
    ]);
    // textContent keeps blanks and line breaks whatever the styling, so the comparison above
    // cannot tell whether a browser would show them; the style is checked separately.
    expect(shown.every((e) => getComputedStyle(e).whiteSpace === 'pre-wrap')).toBe(true);
  });

  it('shows the page in its first render when start-up has loaded the device texts, and publishes that locale', async () => {
    // An own property on navigator shadows the inherited getter; deleting it in the finally block
    // brings the real value back even when an assertion fails.
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'de-DE' });
    try {
      // Has to finish before the render: the provider asks for prefetched texts once, in its first
      // render, and only when it uses the default device source, which is why no localeSource is
      // passed below.
      await prefetchStartupTexts();
      const heard: string[] = [];
      const off = onAppLocaleChange((l) => heard.push(localeNameOf(l)));
      function Page() {
        // Pages read the app's locale as they mount (the request language comes from it).
        const [seen] = useState(() => heard.at(-1));
        return (
          <p data-testid="page" data-locale={seen}>
            {S.of().key_title_all}
          </p>
        );
      }
      render(
        <LocalizationProvider placeholder={<p>loading</p>}>
          <Page />
        </LocalizationProvider>,
      );
      // No placeholder frame: the page is there straight after the first render.
      expect(screen.getByTestId('page').textContent).toBe('Alle');
      // The page keeps the last locale heard when it first rendered, so "de" here proves the
      // provider published before its children rendered, not in a later effect.
      expect(screen.getByTestId('page').dataset.locale).toBe('de');
      expect(screen.queryByText('loading')).toBeNull();
      off();
    } finally {
      Reflect.deleteProperty(navigator, 'language');
    }
  });
});
