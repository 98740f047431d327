/*
 * Builds the Hong Kong catalogue from its own plain texts and a scene-limit function shared with
 * the Taiwan catalogue.
 */
import { sceneLimitKey } from './english_texts';
import { CatalogueBase, catalogueMap, lazyCatalogue } from './message_lookup';
import type { Message } from './message_lookup';
import { hongKongTexts, traditionalChineseSceneLimit } from './traditional_chinese_texts';

/** The Traditional Chinese catalogue for Hong Kong. */
class MessageLookup extends CatalogueBase {
  readonly localeName = 'zh_Hant_HK';
  readonly messages: ReadonlyMap<string, Message> = MessageLookup._notInlinedMessages();

  /**
   * The wording comes from a function that the Taiwan catalogue calls too, so changing it there
   * changes both.
   */
  static m0(count: number): string {
    return traditionalChineseSceneLimit(count);
  }

  static _notInlinedMessages(): Map<string, Message> {
    return catalogueMap(hongKongTexts, sceneLimitKey, MessageLookup.m0);
  }
}

export const messages = lazyCatalogue(() => new MessageLookup());
