/*
 * Pins down what the Japanese and Chinese catalogues say, both as raw texts and as the lines the
 * readers build from them. Each test loads a locale into a fresh set of modules, then reads
 * through the accessor, the readers or the catalogue object itself. Taiwan serves as the reference
 * for Hong Kong, whose few differing texts are listed in full. The exact strings matter here:
 * blanks, line breaks and the width of punctuation marks are part of what is tested.
 */
import type { Locale } from '../locale';
import { englishTexts } from './english_texts';
import type { CatalogueBase } from './message_lookup';

type Name = 'ja' | 'zh_CN' | 'zh_Hant_TW' | 'zh_Hant_HK';

const locales: Record<Name, Locale> = {
  ja: { languageCode: 'ja' },
  zh_CN: { languageCode: 'zh', countryCode: 'CN' },
  zh_Hant_TW: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
  zh_Hant_HK: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
};

/** A fresh accessor, readers and registry, with `name` loaded. */
async function loaded(name: Name) {
  // The default locale and the registry live in module variables, so the module cache is emptied
  // to keep an earlier locale out. The imports below follow the same reset and therefore share one
  // set of modules; a reset between them would give the accessor and the registry separate states.
  vi.resetModules();
  const { S } = await import('../l10n');
  const readers = await import('../message_readers');
  const registry = await import('./messages_all');
  const s = await S.load(locales[name]);
  // The exact lookup needs the registry name, which is why the keys of the locales table are
  // spelled the way the registry spells them. It comes after the load, since before that it would
  // find nothing.
  return { s, readers, catalogue: registry._findExact(name)! };
}

/**
 * The scene-limit message is left out because it needs a count; the remaining entries take no
 * arguments and can be called as they are.
 */
const texts = (c: CatalogueBase) => new Map([...c.messages].filter(([k]) => k !== 'key_mg_have_select_max_scenes').map(([k, m]) => [k, m()]));
const joined = (l: { before: string; highlight: string; after: string }) => l.before + l.highlight + l.after;

describe('East Asian catalogues', () => {
  it.each<[Name, string[]]>([
    ['ja', ['同意することにより、利用規約に同意したことにな  ります。お手数ですが、ご利用する前に、', '「利用規約」', 'と', '「プライバシーポリシー」', 'をよくお読  みになり、十分に理解してください。']],
    ['zh_CN', ['当您点击“同意”，并开始使用本产品，表示您已阅读并同意', '《服务条款》', '和', '《隐私政策》', '相关条款。']],
    ['zh_Hant_TW', ['當您點擊“同意”，並開始使用本產品，表示您已閱讀並同意', '《服務條款》', '和', '《隱私政策》', '相關條款。']],
    ['zh_Hant_HK', ['當您點擊“同意”，並開始使用本產品，表示您已閱讀並同意', '《服務條款》', '和', '《隱私政策》', '相關條款。']],
  ])('%s: the consent text cuts into five pieces, the terms link second and the policy link fourth', async (name, pieces) => {
    const { readers } = await loaded(name);
    const cut = readers.consentPieces();
    // The pieces are compared without the "#" marks but with their inner blanks, so a change of
    // spacing in the Japanese text shows up here.
    expect(cut.map((p) => p.text)).toEqual(pieces);
    // The order of the link targets is the same in each language: the second piece opens the terms
    // and the fourth the privacy policy. Swapping the two link words in a translation would make
    // them open the wrong page.
    expect(cut.filter((p) => p.isLink).map((p) => p.opens)).toEqual(['terms', 'privacy']);
  });

  // The badge rows show the rounding: 12345 is 1.2345 ten-thousands and appears as 1.3 万, while in
  // Japanese it is 12.345 thousands and appears as 12.4 千. Both go up to the next tenth, not to
  // the nearest one.
  it.each<[Name, Record<string, unknown>]>([
    [
      'ja',
      {
        badge: '愛用者 12.4 千',
        scenes: '最大シーン数：25',
        notLogin: '先に ログイン してください！',
        empty: 'クリックして 今すぐ作成 しましょう',
        deletion: 'アカウント削除条項を読み、同意します',
        minimum: '最短時間は 3s',
        share: '[#VideoTitle#]のPexalo動画： Trip',
      },
    ],
    [
      'zh_CN',
      {
        badge: '使用量 1.3 万',
        scenes: '最多不超过25个画面',
        notLogin: '请先 登录 哦!',
        empty: '点击 开始制作 吧！',
        deletion: '我已阅读并同意Pexalo注销账号须知',
        minimum: '最短时长为 3s',
        share: '[#VideoTitle#]的Pexalo视频:Trip',
      },
    ],
    [
      'zh_Hant_TW',
      {
        badge: '愛用者 1.3 万',
        scenes: '最多不超過25個畫面',
        notLogin: '請先 登錄 哦！',
        empty: '點擊按鈕 開始製作 吧！',
        deletion: '我已閱讀並同意Pexalo註銷帳號須知',
        minimum: '最短時長 3s',
        share: '[#VideoTitle#]的Pexalo影片:Trip',
      },
    ],
    [
      'zh_Hant_HK',
      {
        badge: '愛用者 1.3 万',
        scenes: '最多不超過25個畫面',
        notLogin: '請先 登錄 哦！',
        empty: '點擊按鈕 開始製作 吧！',
        deletion: '我已閱讀並同意Pexalo註銷帳號須知',
        minimum: '最短時長 3s',
        share: '[#VideoTitle#]的Pexalo影片:Trip',
      },
    ],
  ])('%s: readers fill and join the texts into the lines people see', async (name, expected) => {
    const { s, readers } = await loaded(name);
    // The lines are gathered in one object so that a failure shows them all together instead of
    // stopping at the first wrong one.
    expect({
      badge: readers.useNumberText(12345),
      scenes: s.key_mg_have_select_max_scenes(25),
      notLogin: joined(readers.notLoginLine()),
      empty: joined(readers.emptyProductsLine()),
      deletion: joined(readers.deletionConsentLine()),
      minimum: readers.minDurationText(6, 0),
      share: readers.shareUserVideoMessage('[#VideoTitle#]', 'Trip'),
    }).toEqual(expected);
    // Exactly 10000 gives no badge text, while 10001 does in the next test, so the limit itself is
    // excluded.
    expect(readers.useNumberText(10000)).toBeNull();
  });

  it('writes a use count in ten-thousands in Chinese and in thousands in Japanese', async () => {
    // One use above the limit already shows the rounding up: 1.0001 becomes 1.1 here, and 10.001
    // becomes 10.1 in Japanese below.
    expect((await loaded('zh_CN')).readers.useNumberText(10001)).toBe('使用量 1.1 万');
    expect((await loaded('ja')).readers.useNumberText(10001)).toBe('愛用者 10.1 千');
  });

  // The first list names texts with blanks at either end, the second those with a line break
  // anywhere. Hong Kong has no row of its own; the test after this one ties its texts to Taiwan's,
  // apart from three that have neither.
  it.each<[Name, string[], string[]]>([
    ['ja', ['key_button_changeMusic', 'key_button_ok', 'key_default_music', 'load_fail'], ['key_notes_account_cancellation_of_dextran_content', 'key_saving_video_to_album_success_android', 'key_template_closed']],
    ['zh_CN', ['key_default_music'], ['key_notes_account_cancellation_of_dextran_content', 'key_placeholder_feedbackMessage', 'key_saving_video_to_album_success_android', 'key_template_closed']],
    [
      'zh_Hant_TW',
      ['key_alet_clearcache', 'key_alet_logoutaccut', 'key_bind_meailmessage', 'key_bind_phonemessage', 'key_default_music', 'key_free_header_footer_cannot_change', 'key_tips_title'],
      ['key_notes_account_cancellation_of_dextran_content', 'key_saving_video_to_album_success_android', 'key_template_closed'],
    ],
  ])('%s: only the texts meant to have outer blanks or line breaks have them', async (name, padded, multiline) => {
    const all = texts((await loaded(name)).catalogue);
    // Texts made only of blanks are skipped. The result is sorted by code units, so a key added to
    // an expected list has to go in at its sorted place.
    expect([...all].filter(([, t]) => t !== t.trim() && t.trim() !== '').map(([k]) => k).sort()).toEqual(padded);
    expect([...all].filter(([, t]) => t.includes('\n')).map(([k]) => k).sort()).toEqual(multiline);
    // The ideographic space would go unnoticed in the middle of a text, where trimming does not
    // reach, so it is looked for separately.
    expect([...all.values()].some((t) => t.includes('\u3000'))).toBe(false);
  });

  it('Hong Kong reads as Taiwan except for three texts, and both give one scene-limit text', async () => {
    const tw = (await loaded('zh_Hant_TW')).catalogue;
    // This second load resets the modules again. The Taiwan catalogue stays usable because the
    // test holds the object itself and not the registry it came from.
    const hk = (await loaded('zh_Hant_HK')).catalogue;
    const [twTexts, hkTexts] = [texts(tw), texts(hk)];
    expect([...hkTexts.keys()]).toEqual([...twTexts.keys()]);
    // Each difference is listed as key, Taiwan's text, Hong Kong's text, in catalogue order.
    const differing = [...hkTexts].filter(([k, t]) => twTexts.get(k) !== t).map(([k, t]) => [k, twTexts.get(k), t]);
    expect(differing).toEqual([
      ['key_commit_feedback_success_tips', '提交成功，我們會盡快給您回复', '提交成功，我們會盡快答復您'],
      ['key_edit_delete_resource_confirm', '是否刪除該素材？', '確定刪除該素材嗎？'],
      ['key_text_overflow', '超出可視範圍，請減少字號或字數', '文本超出可視區，請減小字號'],
    ]);
    // The counts cover one, two and three digits. The catalogues are asked directly, so the
    // default locale plays no part.
    for (const n of [9, 25, 100]) expect(hk.lookup('key_mg_have_select_max_scenes', [n])).toBe(tw.lookup('key_mg_have_select_max_scenes', [n]));
    expect([hk.localeName, tw.localeName]).toEqual(['zh_Hant_HK', 'zh_Hant_TW']);
  });

  it.each<Name>(['ja', 'zh_CN', 'zh_Hant_TW', 'zh_Hant_HK'])('%s answers every key from itself, the processing-wait text included', async (name) => {
    const { s, catalogue } = await loaded(name);
    for (const key of Object.keys(englishTexts)) expect(catalogue.messages.has(key)).toBe(true);
    // A catalogue without this key would let the accessor fall back to its English default, so
    // that default is ruled out before the text is compared with the catalogue's own entry.
    expect(s.key_process_wait_ing).not.toBe('Processing, please wait...');
    expect(s.key_process_wait_ing).toBe(catalogue.lookup('key_process_wait_ing', []));
    // These three stay in Simplified Chinese even in the Japanese and Traditional Chinese
    // catalogues, matching the shared texts that the catalogue check enforces.
    expect([s.key_business_cooperation, s.key_unselect_all, s.qq_not_exist]).toEqual(['商务合作', '取消全选', '跳转失败，请检查是否已安装QQ']);
  });

  it('keeps the ASCII marks where the Simplified Chinese texts use them', async () => {
    const { s } = await loaded('zh_CN');
    // The half-width "!" and "?" differ from the full-width marks used in other texts, so
    // normalising the punctuation would fail here.
    expect([s.key_title_notLogin_3_3, s.key_tips_welcome, s.key_text_exitEditTips]).toEqual(['哦!', '欢迎使用Pexalo!', '是否退出编辑?']);
    expect(s.key_video_rending).toBe('正在生成 %sP 视频，稍后即可下载。');
  });
});
