/*
 * Builds the Taiwan catalogue from its own plain texts and the shared Traditional Chinese
 * scene-limit function.
 */
import { sceneLimitKey } from './english_texts';
import { CatalogueBase, catalogueMap, lazyCatalogue } from './message_lookup';
import type { Message } from './message_lookup';
import { taiwanTexts, traditionalChineseSceneLimit } from './traditional_chinese_texts';

/** The Traditional Chinese catalogue for Taiwan. */
class MessageLookup extends CatalogueBase {
  readonly localeName = 'zh_Hant_TW';
  readonly messages: ReadonlyMap<string, Message> = MessageLookup._notInlinedMessages();

  static m0(count: number): string {
    return traditionalChineseSceneLimit(count);
  }

  /**
   * Only the plain texts passed here set this catalogue's entries apart from Hong Kong's; the key
   * and the count wording are common to both.
   */
  static _notInlinedMessages(): Map<string, Message> {
    return catalogueMap(taiwanTexts, sceneLimitKey, MessageLookup.m0);
  }
}

export const messages = lazyCatalogue(() => new MessageLookup());
