/*
 * Builds the Japanese catalogue from its plain texts and one function entry for the scene limit.
 * That entry is stored under the key shared with English, because the accessor looks the text up
 * by this key.
 */
import { sceneLimitKey } from './english_texts';
import { CatalogueBase, catalogueMap, lazyCatalogue } from './message_lookup';
import type { Message } from './message_lookup';
import { japaneseSceneLimit, japaneseTexts } from './japanese_texts';

/** The Japanese catalogue. */
class MessageLookup extends CatalogueBase {
  readonly localeName = 'ja';
  readonly messages: ReadonlyMap<string, Message> = MessageLookup._notInlinedMessages();

  static m0(count: number): string {
    return japaneseSceneLimit(count);
  }

  static _notInlinedMessages(): Map<string, Message> {
    return catalogueMap(japaneseTexts, sceneLimitKey, MessageLookup.m0);
  }
}

export const messages = lazyCatalogue(() => new MessageLookup());
