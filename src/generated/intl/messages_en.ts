/*
 * Builds the English catalogue from the shared English texts plus one function entry for the scene
 * limit. Unlike its sibling catalogues, it is imported directly by messages_all.ts, so it needs no
 * separate fetch.
 */
import { englishSceneLimit, englishTexts, sceneLimitKey } from './english_texts';
import { CatalogueBase, catalogueMap, lazyCatalogue } from './message_lookup';
import type { Message } from './message_lookup';

/** The English catalogue. */
export class MessageLookup extends CatalogueBase {
  readonly localeName = 'en';
  readonly messages: ReadonlyMap<string, Message> = MessageLookup._notInlinedMessages();

  static m0(count: number): string {
    return englishSceneLimit(count);
  }

  static _notInlinedMessages(): Map<string, Message> {
    return catalogueMap(englishTexts, sceneLimitKey, MessageLookup.m0);
  }
}

export const messages = lazyCatalogue(() => new MessageLookup());
