/**
 * What every catalogue must satisfy to ship: English's keys in English's
 * order, the same tokens per text, four "#" marks in the consent text, the
 * texts that are one text everywhere, a scene-limit message that writes the
 * count whole, and distinct texts where lists tell entries apart by text.
 */
import { defaultOnlyTexts, englishSceneLimit, englishTexts, sceneLimitKey } from './english_texts';
import type { CatalogueBase } from './message_lookup';

/** Tokens that reading code replaces; each text must hold the same ones as its English text. */
const placeholderTokens = ['[#LoadedNum#]', '[#maxCount]', '[#number#]', '[useNum]', '[#UserName#]', '[#VideoTitle#]', '%s', '%lld'] as const;

/** One text in every catalogue. */
const sharedTextKeys = ['key_business_cooperation', 'key_unselect_all', 'qq_not_exist'] as const;

/** Lists whose entries are told apart by their texts, with their fixed entries. */
const comparedLists: readonly { keys: readonly (keyof typeof englishTexts)[]; fixed: readonly string[] }[] = [
  {
    keys: ['key_share_wechat', 'key_share_wechat_moments', 'key_share_poster', 'key_share_clipboard_link', 'key_home_special_more'],
    fixed: ['Twitter', 'FaceBook', 'Instagram'],
  },
  { keys: ['key_button_shareout', 'key_button_feedback', 'key_mine_aboutus', 'key_business_cooperation'], fixed: [] },
];

/** A translation may keep some English words, not most of them. */
const maxShareSameAsEnglish = 0.5;

function count(text: string, token: string): number {
  return text.split(token).length - 1;
}

function tokenProfile(text: string): string {
  return placeholderTokens.map((t) => `${t}×${count(text, t)}`).join(' ');
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const englishKeys = [...Object.keys(englishTexts), sceneLimitKey].sort(byCodeUnits);
const translatedKeys = [...englishKeys, ...Object.keys(defaultOnlyTexts)].sort(byCodeUnits);

/** The English text a catalogue's text is compared with, for tokens and likeness. */
function referenceText(key: string): string | undefined {
  if (Object.hasOwn(englishTexts, key)) return englishTexts[key as keyof typeof englishTexts];
  if (Object.hasOwn(defaultOnlyTexts, key)) return defaultOnlyTexts[key as keyof typeof defaultOnlyTexts];
  return undefined;
}

/** The problems found in `catalogue`, registered as `registeredName`; empty when it passes. */
export function checkCatalogue(catalogue: CatalogueBase, registeredName: string): string[] {
  const problems: string[] = [];
  const name = catalogue.localeName;
  if (name !== registeredName) problems.push(`localeName is "${name}", registered as "${registeredName}"`);

  // English leaves the default-only texts to the accessor; translations hold them.
  const expectedKeys = name === 'en' ? englishKeys : translatedKeys;
  const keys = [...catalogue.messages.keys()];
  const missing = expectedKeys.filter((k) => !catalogue.messages.has(k));
  const extra = keys.filter((k) => !expectedKeys.includes(k));
  if (missing.length) problems.push(`missing keys: ${missing.join(', ')}`);
  if (extra.length) problems.push(`keys English lacks: ${extra.join(', ')}`);
  if (!missing.length && !extra.length && keys.join() !== expectedKeys.join()) problems.push('keys are not in code-unit order');

  const texts = new Map<string, string>();
  for (const key of keys) {
    const english = referenceText(key);
    if (key === sceneLimitKey || english === undefined) continue;
    const text: unknown = catalogue.messages.get(key)!();
    if (typeof text !== 'string') {
      problems.push(`${key}: not a text`);
      continue;
    }
    texts.set(key, text);
    if (tokenProfile(text) !== tokenProfile(english)) problems.push(`${key}: tokens differ from English (${tokenProfile(text)})`);
  }

  const consent = texts.get('key_tips_desc');
  if (consent !== undefined) {
    const pieces = consent.split('#');
    if (pieces.length !== 5 || !pieces[1] || !pieces[3]) problems.push('key_tips_desc: needs four "#" around two link words');
  }
  for (const key of sharedTextKeys) {
    if (texts.has(key) && texts.get(key) !== englishTexts[key]) problems.push(`${key}: must stay "${englishTexts[key]}"`);
  }
  for (const list of comparedLists) {
    const entries = [...list.keys.map((k) => texts.get(k)), ...list.fixed].filter((t): t is string => t !== undefined);
    if (new Set(entries).size !== entries.length) problems.push(`texts of ${list.keys.join(', ')} must differ from each other and from ${list.fixed.join(', ') || 'nothing'}`);
  }

  problems.push(...checkSceneLimit(catalogue));

  if (name !== 'en' && texts.size > 0) {
    const same = [...texts].filter(([k, t]) => t === referenceText(k)).length;
    if (same / texts.size > maxShareSameAsEnglish) problems.push(`${same} of ${texts.size} texts are the English ones`);
  }
  return problems;
}

function checkSceneLimit(catalogue: CatalogueBase): string[] {
  const message = catalogue.messages.get(sceneLimitKey);
  if (!message) return [];
  const probe = 123456789;
  const sample = message(probe);
  if (typeof sample !== 'string' || count(sample, String(probe)) !== 1) return [`${sceneLimitKey}: must hold the count once`];
  const problems: string[] = [];
  for (const n of [25, 100, 0]) {
    if (message(n) !== sample.split(String(probe)).join(String(n))) problems.push(`${sceneLimitKey}: the count ${n} is not written whole between the same two texts`);
  }
  if (catalogue.localeName === 'ja' && !sample.endsWith(String(probe))) problems.push(`${sceneLimitKey}: the Japanese text ends with the count`);
  if (catalogue.localeName === 'en' && message(25) !== englishSceneLimit(25)) problems.push(`${sceneLimitKey}: differs from the default`);
  return problems;
}

/** Rules between catalogues: Hong Kong and Taiwan share one scene-limit text. */
export function checkCatalogueSet(catalogues: readonly CatalogueBase[]): string[] {
  const hk = catalogues.find((c) => c.localeName === 'zh_Hant_HK')?.messages.get(sceneLimitKey);
  const tw = catalogues.find((c) => c.localeName === 'zh_Hant_TW')?.messages.get(sceneLimitKey);
  if (hk && tw && [1, 25, 100].some((n) => hk(n) !== tw(n))) return ['zh_Hant_HK and zh_Hant_TW must give the same scene-limit text'];
  return [];
}
