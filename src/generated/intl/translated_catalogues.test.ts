/*
 * Checks the Spanish, French, Portuguese and German catalogues against a hand-written table of
 * expected texts and key lists. One group of tests runs per table entry; it makes the catalogue,
 * flattens its plain messages into a map of key to text, and shares both among its tests, which
 * only read them. The scene-limit message needs a count, so it stays out of that map and is looked
 * up separately. A last test compares German texts with each other.
 */
import { sceneLimitKey } from './english_texts';
import type { CatalogueBase } from './message_lookup';
import { messages as de } from './messages_de';
import { messages as es } from './messages_es';
import { messages as fr } from './messages_fr';
import { messages as pt } from './messages_pt';

interface Expectation {
  catalogue: () => CatalogueBase;
  /**
   * The whole text for a count of 25. The digits must first appear where the count stands, because
   * the expected text for 100 is made from this one by replacing the first "25".
   */
  sceneLimit25: string;
  /**
   * The two marked words of the consent text, in the order terms, then policies.
   */
  linkWords: [string, string];
  /** Every text that starts or ends with a blank. */
  edgeBlanks: readonly string[];
  /** Every text that holds a line break. */
  lineBreaks: readonly string[];
  /** Pieces that are empty in English. */
  pieces: Record<string, string>;
}

/**
 * Keys whose texts have a blank at an end in all four languages; each entry spreads them into its
 * own longer list.
 */
const common = ['key_button_changeMusic', 'key_default_music', 'key_has_read_and_agree_before'];
/**
 * The complete list of texts with line breaks, the same for all four languages. A translation that
 * adds or drops a break in any other text fails.
 */
const breaks = ['key_notes_account_cancellation_of_dextran_content', 'key_saving_video_to_album_success_android', 'key_template_closed'];

/**
 * Each key is both the title of its test group and the expected `localeName`. Blanks inside the
 * strings count, such as the two before "25" in the French text. The German agreement ending is
 * listed under `edgeBlanks` as well as `pieces`, because it starts with a blank.
 */
const expectations: Record<string, Expectation> = {
  es: {
    catalogue: es,
    sceneLimit25: '¡Cuanto menos, mejor! \n ¡Usa hasta 25 escenas!',
    linkWords: ['Términos', 'Políticas'],
    edgeBlanks: [
      ...common,
      ...['key_alert_copyplate', 'key_alet_clearcache', 'key_alet_logoutaccut', 'key_alet_makemorevideos', 'key_bind_bind', 'key_bind_bindsceccess'],
      ...['key_bind_change', 'key_bind_codemore', 'key_bind_emailtitle', 'key_bind_emaolbinderror', 'key_bind_meailmessage', 'key_bind_no'],
      ...['key_bind_phonebinderror', 'key_bind_phonemessage', 'key_bind_phonetitle', 'key_button_continueToMake', 'key_loadMoreTemplate'],
      ...['key_mine_aboutus', 'key_noMoreData', 'key_noMoreVideo', 'key_password_change', 'key_password_changesuccess', 'key_password_new'],
      ...['key_refresh', 'key_savingEditChanges', 'key_savingEditFailed', 'key_setting_autosave', 'key_setting_cacheclearsuccess'],
      ...['key_setting_cachemessage', 'key_setting_clearcache', 'key_successful_music_change', 'key_tagExcellent', 'key_taskRendingFailed'],
      ...['key_template_morevediostips', 'key_text_deletVideo', 'key_text_exitEditTips', 'key_text_exitEditTipsExit', 'key_text_exitEditTipsSave'],
      ...['key_text_my_click_login', 'key_text_shareUserVideoMessage', 'key_title_notLogin_highlight', 'key_uploadingMaterials', 'load_fail'],
    ],
    lineBreaks: breaks,
    pieces: { key_title_notLogin_3_3: 'para ver sus vídeos!', key_has_read_and_agree_after: '.' },
  },
  fr: {
    catalogue: fr,
    sceneLimit25: "Moins, c'est mieux !  \n Utilisez jusqu'à  25 scènes!",
    linkWords: ["Conditions d'utilisation", 'Politiques de confidentialité'],
    edgeBlanks: [...common, 'key_button_ok', 'key_load_fail_retry', 'key_placeholder_feedbackMessage', 'load_fail'],
    lineBreaks: breaks,
    pieces: { key_title_notLogin_3_3: 'pour visualiser la vidéo !', key_has_read_and_agree_after: '.' },
  },
  pt: {
    catalogue: pt,
    sceneLimit25: 'Desculpe! \n Use até 25 cenas!',
    linkWords: ['Termos', 'Políticas'],
    edgeBlanks: [
      ...common,
      ...['key_alert_EmailCanNotNull', 'key_alert_copyplate', 'key_bind_bind', 'key_bind_emailtitle', 'key_bind_phonemessage', 'key_bind_phonetitle'],
      ...['key_button_crop', 'key_button_rate', 'key_button_shareout', 'key_disAccepty', 'key_favorite_templates_page_no_date'],
      ...['key_itemsTipsTitle', 'key_password_confirm', 'key_tagExcellent', 'key_template_morevediostips', 'key_text_exitEditTipsSave'],
      ...['key_text_my_click_login', 'key_title_all', 'key_title_completed', 'key_title_editing', 'key_title_generating'],
    ],
    lineBreaks: breaks,
    pieces: { key_title_notLogin_3_3: 'para ver seus vídeos!', key_has_read_and_agree_after: '.' },
  },
  de: {
    catalogue: de,
    sceneLimit25: 'Je weniger, desto besser!! \n Bis zu 25 Szenen!',
    linkWords: ['Bedingungen', 'Richtlinien'],
    edgeBlanks: [
      ...common,
      ...['key_has_read_and_agree_after', 'key_loadMoreTemplate', 'key_noMoreData', 'key_noMoreVideo', 'key_password_confirm'],
      ...['key_refresh', 'key_tagExcellent', 'key_title_noData', 'load_fail'],
    ],
    lineBreaks: breaks,
    pieces: { key_title_notLogin_3_3: 'um Ihr Video anzusehen!', key_has_read_and_agree_after: ' gelesen und bin damit einverstanden.' },
  },
};

/**
 * Calls each message without arguments, which suits plain texts only. The scene-limit entry is
 * filtered out first, since it would have no count to write.
 */
function plainTexts(catalogue: CatalogueBase): Map<string, string> {
  return new Map([...catalogue.messages].filter(([key]) => key !== sceneLimitKey).map(([key, message]) => [key, message()]));
}

/**
 * Copies the keys before sorting, because `sort` works in place and `breaks` is shared by all four
 * entries. Sorting makes the order in the table irrelevant, but a key listed twice still fails the
 * comparison.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

describe.each(Object.entries(expectations))('the %s catalogue', (name, expected) => {
  // This runs while the tests are being collected, so an error in making the catalogue shows up
  // before any single test starts.
  const catalogue = expected.catalogue();
  const texts = plainTexts(catalogue);

  it('is made once, under its own name', () => {
    expect(catalogue.localeName).toBe(name);
    // `toBe` compares identity: a second call has to hand back the same object, not an equal one.
    expect(expected.catalogue()).toBe(catalogue);
  });

  it('writes the scene count whole between its two texts', () => {
    expect(catalogue.lookup(sceneLimitKey, [25])).toBe(expected.sceneLimit25);
    // A three-digit count shows that the number is written in full. For Portuguese the expected
    // text becomes "Desculpe! \n Use até 100 cenas!".
    expect(catalogue.lookup(sceneLimitKey, [100])).toBe(expected.sceneLimit25.replace('25', '100'));
  });

  it('marks its two link words in the consent text, terms first', () => {
    // Splitting at "#" puts the marked words at the odd positions: "our #Terms# and #Policies#."
    // gives "our ", "Terms", " and ", "Policies", ".", so they are pieces 1 and 3.
    const pieces = texts.get('key_tips_desc')!.split('#');
    expect([pieces[1], pieces[3]]).toEqual(expected.linkWords);
  });

  it('has no empty text and fills the pieces English leaves empty', () => {
    // Comparing the list of offending keys with an empty list makes a failure name the keys at
    // fault.
    expect([...texts].filter(([, text]) => text === '').map(([key]) => key)).toEqual([]);
    for (const [key, text] of Object.entries(expected.pieces)) expect(texts.get(key)).toBe(text);
  });

  it('keeps blanks at the ends and line breaks exactly where they belong', () => {
    // Without the `m` flag, `^` and `$` mean the ends of the whole text, so blanks beside an inner
    // line break do not count.
    const edged = [...texts].filter(([, text]) => /^\s|\s$/.test(text)).map(([key]) => key);
    const broken = [...texts].filter(([, text]) => text.includes('\n')).map(([key]) => key);
    // The comparison works both ways: a blank lost from a listed text fails, and so does a stray
    // blank in an unlisted one.
    expect(sorted(edged)).toEqual(sorted(expected.edgeBlanks));
    expect(sorted(broken)).toEqual(sorted(expected.lineBreaks));
  });

  it('separates the account deletion notes into four paragraphs', () => {
    const paragraphs = texts.get('key_notes_account_cancellation_of_dextran_content')!.split('\n\n');
    expect(paragraphs.map((p) => p.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
    // After the split at double breaks nothing may be left over, so a single line break inside a
    // paragraph fails here.
    expect(paragraphs.join('')).not.toContain('\n');
  });
});

it('names the Me tab and feedback entry of the German catalogue in its deletion notes', () => {
  const texts = plainTexts(de());
  // The notes must quote the tab and the button exactly as those two messages read, so renaming
  // either one means editing the notes as well.
  expect(texts.get('key_notes_account_cancellation_of_dextran_content')).toContain(`"${texts.get('key_tab_mine')}" - "${texts.get('key_button_feedback')}"`);
  expect(texts.get('key_select')).not.toBe(texts.get('key_select_all'));
});
