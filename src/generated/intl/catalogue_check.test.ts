/*
 * Tests the catalogue checks from two sides: the catalogues behind the registered loaders must
 * yield no problems, and made-up ones, each spoiled in one way, must yield the matching problem.
 * The fixture helper starts from a translation that passes, so a complaint can be traced to the
 * edit or the scene-limit function handed to it. The rule between Hong Kong and Taiwan needs two
 * catalogues at once and is tested apart.
 */
import { checkCatalogue, checkCatalogueSet } from './catalogue_check';
import { defaultOnlyTexts, englishSceneLimit, englishTexts, sceneLimitKey } from './english_texts';
import { CatalogueBase, catalogueMap } from './message_lookup';
import type { Message } from './message_lookup';
import { _deferredLibraries, _findExact } from './messages_all';

class Fixture extends CatalogueBase {
  constructor(
    readonly localeName: string,
    readonly messages: ReadonlyMap<string, Message>,
  ) {
    super();
  }
}

/** A made-up translation that passes: every text changed, tokens and fixed texts kept. */
function passingTexts(): Record<string, string> {
  const texts: Record<string, string> = {};
  // The quotation marks go around the text, so tokens and the four "#" marks survive while the
  // text no longer equals its English one.
  for (const [key, text] of Object.entries({ ...englishTexts, ...defaultOnlyTexts })) texts[key] = `«${text}»`;
  // These three must equal English in every catalogue, so the wrapped versions are put back. They
  // count as unchanged in the likeness check, which tolerates up to half.
  texts.key_business_cooperation = englishTexts.key_business_cooperation;
  texts.key_unselect_all = englishTexts.key_unselect_all;
  texts.qq_not_exist = englishTexts.qq_not_exist;
  return texts;
}

/**
 * Each call edits its own fresh record, so one case cannot spoil another. The default scene limit
 * gives "Max 25!" for 25, with the count whole and exactly once.
 */
function fixture(name: string, edit: (texts: Record<string, string>) => void = () => {}, sceneLimit: (n: number) => string = (n) => `Max ${n}!`) {
  const texts = passingTexts();
  edit(texts);
  return new Fixture(name, catalogueMap(texts, sceneLimitKey, sceneLimit));
}

describe('catalogue check', () => {
  it('passes every catalogue the app ships', async () => {
    const loaded: CatalogueBase[] = [];
    for (const [name, load] of _deferredLibraries()) {
      // The load has to finish first, because the exact lookup finds only catalogues that have
      // already been loaded.
      await load();
      const catalogue = _findExact(name)!;
      // The name sits on both sides only so that a failed comparison shows which catalogue it
      // belongs to.
      expect({ name, problems: checkCatalogue(catalogue, name) }).toEqual({ name, problems: [] });
      loaded.push(catalogue);
    }
    // Without this, an empty loader map would skip the loop and the test would pass having checked
    // nothing.
    expect(loaded.length).toBeGreaterThan(0);
    expect(checkCatalogueSet(loaded)).toEqual([]);
  });

  it('passes a well-formed translation', () => {
    expect(checkCatalogue(fixture('de'), 'de')).toEqual([]);
  });

  // Each row gives a label, a maker and the expected problem. For example, "[#maxCount#]" does not
  // contain the token "[#maxCount]", so its count drops from one to zero; "##" still cuts into
  // five pieces but leaves the first link word empty; and the probe 123456789 printed as
  // "123,456,789" no longer contains the plain digits.
  it.each<[string, () => CatalogueBase, RegExp]>([
    ['a missing key', () => fixture('de', (t) => delete t.key_button_ok), /missing keys: key_button_ok/],
    ['an extra key', () => fixture('de', (t) => (t.key_made_up = 'x')), /keys English lacks: key_made_up/],
    ['a missing default-only text', () => fixture('de', (t) => delete t.key_process_wait_ing), /missing keys: key_process_wait_ing/],
    ['a default-only text in English', () => new Fixture('en', catalogueMap({ ...englishTexts, ...defaultOnlyTexts }, sceneLimitKey, englishSceneLimit)), /keys English lacks: key_process_wait_ing/],
    ['a lost token', () => fixture('de', (t) => (t.key_render_result = 'zum Download')), /key_render_result: tokens differ/],
    ['a changed token', () => fixture('de', (t) => (t.key_freeEdit_max_add_material = 'Nur [#maxCount#] Fotos')), /key_freeEdit_max_add_material: tokens differ/],
    ['one "%lld" of two', () => fixture('de', (t) => (t.key_selected_theme_description = '%lld Vorlagen')), /key_selected_theme_description/],
    ['three link marks', () => fixture('de', (t) => (t.key_tips_desc = 'Mit #AGB und #Datenschutz#.')), /key_tips_desc/],
    ['an empty link word', () => fixture('de', (t) => (t.key_tips_desc = 'Mit ## und #Datenschutz#.')), /key_tips_desc/],
    ['a translated shared text', () => fixture('de', (t) => (t.qq_not_exist = 'QQ fehlt')), /qq_not_exist: must stay/],
    ['two equal share entries', () => fixture('de', (t) => (t.key_share_poster = t.key_share_wechat)), /key_share_wechat, .* must differ/],
    ['a share entry named like a fixed one', () => fixture('de', (t) => (t.key_home_special_more = 'Twitter')), /must differ .*Twitter/],
    ['two equal Me menu entries', () => fixture('de', (t) => (t.key_mine_aboutus = t.key_button_feedback)), /key_button_shareout, .* must differ/],
    ['the English texts under another name', () => new Fixture('de', catalogueMap({ ...englishTexts, ...defaultOnlyTexts }, sceneLimitKey, englishSceneLimit)), /texts are the English ones/],
    ['a name other than its registry name', () => fixture('de'), /localeName is "de", registered as "fr"/],
    ['a scene count cut short', () => fixture('de', undefined, (n) => `Max ${n === 100 ? 10 : n}`), /count 100 is not written whole/],
    ['a scene count with separators', () => fixture('de', undefined, (n) => `Max ${n.toLocaleString('en-US')}`), /must hold the count once/],
    ['a Japanese scene limit not ending with the count', () => fixture('ja', undefined, (n) => `${n}個まで`), /Japanese text ends with the count/],
  ])('finds %s', (label, make, problem) => {
    // The label picks out the one row that needs a registered name different from its own; the
    // others register under the name they carry.
    const registeredAs = label.startsWith('a name other') ? 'fr' : make().localeName;
    // Joining with line breaks lets a row pass when its problem is among several. The dot in a
    // pattern does not cross a line break, so each pattern has to match inside a single problem.
    expect(checkCatalogue(make(), registeredAs).join('\n')).toMatch(problem);
  });

  it('requires one scene-limit text for Hong Kong and Taiwan', () => {
    const same = [fixture('zh_Hant_HK'), fixture('zh_Hant_TW')];
    const different = [fixture('zh_Hant_HK'), fixture('zh_Hant_TW', undefined, (n) => `最多${n}個`)];
    expect(checkCatalogueSet(same)).toEqual([]);
    // The texts differ at all three probed counts, yet the check stops at the first difference and
    // reports the pair once.
    expect(checkCatalogueSet(different)).toHaveLength(1);
  });
});
