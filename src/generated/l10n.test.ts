/*
 * Tests the message accessor together with the real lookup, registry and English texts. Loading
 * changes state held in those modules, namely the current accessor, the active locale and the
 * loaded catalogues, so each test first gets new copies of them through `fresh`. The tests then
 * follow a load from the English defaults to the active catalogue, and cover overlapping and
 * refused loads.
 */
import { supportedLocales } from './locale';

/**
 * Clears the module cache once and then imports everything, so `l10n` and the modules returned
 * beside it are the same instances and share state. Another reset between the imports would leave
 * the test looking at a registry that `S.load` never filled.
 */
async function fresh() {
  vi.resetModules();
  const l10n = await import('./l10n');
  const lookup = await import('./intl/message_lookup');
  const registry = await import('./intl/messages_all');
  const english = await import('./intl/english_texts');
  return { S: l10n.S, lookup, registry, english };
}

/**
 * The notes as one text, with an empty line between paragraphs. The comparison is exact, so the
 * curly apostrophe in the third paragraph and the straight quotes in the fourth both matter.
 */
const deletionTerms = [
  '1. The deleted account can no longer be used for logging onto Pexalo or other programs under Corvenia, as well as using the relevant services.',
  '2. All rights and data under the account will be permanently removed.',
  '3. The account will be regarded as a new account if it’s used for registration on Pexalo in the future.',
  '4. If you have any questions related to the process of account deletion, please enter "Me"-"Feedback" to contact our customer service for help. Thank you!',
].join('\n\n');

describe('S', () => {
  // Nothing is loaded here, so both answers come from the defaults that the accessor passes along
  // with each lookup.
  it('answers the English defaults before the first load', async () => {
    const { S } = await fresh();
    expect(S.current.key_button_ok).toBe('OK ');
    expect(S.current.key_mg_have_select_max_scenes(25)).toBe('The less, the better! \n Use up to 25 scenes!');
  });

  it.each<[string, string]>([
    ['key_button_ok', 'OK '],
    ['key_button_changeMusic', '  Change music  '],
    ['key_default_music', '  Default  '],
    ['key_text_exitEditTips', '    Do you want to quit editing?'],
    ['key_title_notLogin_1_3', 'Please'],
    ['key_title_notLogin_3_3', ''],
    ['key_has_read_and_agree_before', 'I have read and agree with '],
    ['key_has_read_and_agree_after', ''],
    ['key_saving_video_to_album_success_android', 'Successfully saved to Photos\nPlease check in Photos'],
    ['key_template_closed', 'To be online after upgraded!\nPlease stay tuned'],
    ['key_selected_theme_description', '%lld Templates   %lld Views'],
    ['key_render_result', '[#number#] for download'],
    ['key_freeEdit_max_add_material', 'You can only upload [#maxCount] photos at most.'],
    ['key_use_number', 'Used by [useNum] thousand'],
    ['key_text_shareUserVideoMessage', "[#UserName#]'s Pexalo video: [#VideoTitle#]"],
    ['key_tips_desc', 'By accepting, you agree to our #Terms# and #Policies#. Please take a few minutes to read and understand them.'],
    ['key_unselect_all', '取消全选'],
    ['qq_not_exist', '跳转失败，请检查是否已安装QQ'],
    ['key_business_cooperation', '商务合作'],
    ['key_alert_dealing', 'Processing...'],
    ['key_mine_collection', 'Favorite'],
    ['key_button_download', 'Download'],
    ['key_commit_feedback_success_tips', "Successfully submitted! We'll get back to you soon!"],
    ['key_material_broken_reedit', 'Picture or video is corrupted. The video can’t be produced. Please re-edit it.'],
    ['key_notes_account_cancellation_of_dextran_content', deletionTerms],
    ['kay_alert_loading', 'Loading...'],
  ])('reads %s in English exactly', async (key, text) => {
    const { S, registry } = await fresh();
    const s = await S.load({ languageCode: 'en' });
    // The cast is needed because the table's keys are plain strings, while the accessor's type
    // lists its keys by name.
    expect(s[key as keyof typeof s]).toBe(text);
    // The accessor would hide a missing catalogue entry by answering its default, so the catalogue
    // is asked directly too. It can be found only because `S.load` has already run its loader.
    expect(registry._findExact('en')!.lookup(key, [])).toBe(text);
  });

  it('writes the scene count whole into the scene-limit text', async () => {
    const { S, registry } = await fresh();
    // No catalogue is named `en_US`, so this load also goes through the fallback from a regional
    // name to `en`.
    const s = await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(s.key_mg_have_select_max_scenes(25)).toBe('The less, the better! \n Use up to 25 scenes!');
    expect(s.key_mg_have_select_max_scenes(100)).toBe('The less, the better! \n Use up to 100 scenes!');
    // The catalogue takes the message arguments as an array, where the accessor takes the count
    // itself.
    expect(registry._findExact('en')!.lookup('key_mg_have_select_max_scenes', [7])).toBe('The less, the better! \n Use up to 7 scenes!');
  });

  it('has a getter for every English key, and the text the app reads without a catalogue entry', async () => {
    const { S, registry, english } = await fresh();
    await S.load({ languageCode: 'en' });
    const catalogue = registry._findExact('en')!;
    // The total is written by hand, so adding or removing an English message means changing it
    // here.
    expect(catalogue.messages.size).toBe(270);
    for (const key of Object.keys(english.englishTexts)) {
      expect(catalogue.messages.has(key)).toBe(true);
      expect(S.current[key as keyof typeof english.englishTexts]).toBe(catalogue.lookup(key, []));
    }
    // This key has no catalogue entry, so the text on the next line can only come from the
    // accessor's own default.
    expect(catalogue.messages.has('key_process_wait_ing')).toBe(false);
    expect(S.current.key_process_wait_ing).toBe('Processing, please wait...');
  });

  it.each(supportedLocales)('loads %j, answering from its catalogue once it exists and from the English defaults until then', async (locale) => {
    const { S, lookup, registry } = await fresh();
    // Loading English first gives an earlier accessor to compare with. Even when `locale` is
    // English again, the second load has to make a new accessor.
    await S.load({ languageCode: 'en' });
    const before = S.current;
    const s = await S.load(locale);
    // Joins the parts that are present: `zh`, `Hant`, `TW` give `zh_Hant_TW`, and without a script
    // `zh`, `CN` give `zh_CN`.
    const name = [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
    expect(S.current).toBe(s);
    expect(s).not.toBe(before);
    expect(lookup.currentLocaleName()).toBe(name);
    // A locale without a loader still becomes the current locale, but no catalogue is active for
    // it.
    expect(lookup.activeCatalogueLocaleName()).toBe(registry._deferredLibraries().has(name) ? name : null);
    // Accessors hold no texts: each getter looks its message up when read. The older accessor
    // therefore answers in the newly loaded locale too.
    expect(before.key_title_all).toBe(s.key_title_all);
    expect(s.qq_not_exist).toBe('跳转失败，请检查是否已安装QQ');
    if (!registry._deferredLibraries().has(name)) expect(s.key_button_ok).toBe('OK ');
  });

  it('finishes loads in the order they were asked for, so the last locale asked for wins', async () => {
    const { S, lookup } = await fresh();
    const finished: string[] = [];
    // Neither load is awaited before the other starts, so the two overlap. Korean has no catalogue
    // to wait for, yet it must still finish second.
    const english = S.load({ languageCode: 'en' }).then(() => finished.push('en'));
    const korean = S.load({ languageCode: 'ko' }).then(() => finished.push('ko'));
    await Promise.all([english, korean]);
    expect(finished).toEqual(['en', 'ko']);
    // The locale name moves on to Korean although its texts remain English.
    expect(lookup.currentLocaleName()).toBe('ko');
    expect(S.current.key_button_ok).toBe('OK ');
  });

  it('refuses a missing locale and keeps the current accessor', async () => {
    const { S } = await fresh();
    const before = S.current;
    // The cast gets the missing locale past the type check. `load` is async, so its error arrives
    // as a rejection, raised before the current accessor or the load queue is touched.
    await expect(S.load(undefined as never)).rejects.toThrow(TypeError);
    expect(S.current).toBe(before);
  });
});
