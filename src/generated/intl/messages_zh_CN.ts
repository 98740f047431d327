/*
 * Builds the Simplified Chinese catalogue from plain texts and a scene-limit function.
 */
import { sceneLimitKey } from './english_texts';
import { CatalogueBase, catalogueMap, lazyCatalogue } from './message_lookup';
import type { Message } from './message_lookup';
import { simplifiedChineseSceneLimit, simplifiedChineseTexts } from './simplified_chinese_texts';

/** The Simplified Chinese catalogue. */
class MessageLookup extends CatalogueBase {
  /**
   * This name has to agree with the `zh_CN` entry and the file name that messages_all.ts uses to
   * find the loader for this catalogue.
   */
  readonly localeName = 'zh_CN';
  readonly messages: ReadonlyMap<string, Message> = MessageLookup._notInlinedMessages();

  static m0(count: number): string {
    return simplifiedChineseSceneLimit(count);
  }

  static _notInlinedMessages(): Map<string, Message> {
    return catalogueMap(simplifiedChineseTexts, sceneLimitKey, MessageLookup.m0);
  }
}

export const messages = lazyCatalogue(() => new MessageLookup());
