import { type HomeBannerModel, HomeTagModel, HomeTemplateModel, type HomeTopicModel } from '@/data/model/home';
import { jsonFromPlain, JsonReadError, type JsonValue } from '@/data/model/json';
import { FeedRepository } from '@/data/repository/qk_feed_repository';
import { failureText } from '@/data/repository/repo_result';
import { S } from '@/generated/l10n';
import { logger } from '@/platform/logger';

/**
 * The category tags with the tab of all templates first. No reply, a refused
 * one and one that cannot be read give null: a feed without tabs has nothing
 * to show or retry, so the feed shows its error view with a refresh instead.
 * `reply` is a tag request already under way (the early feed's), else one is sent.
 */
export async function requestTags(reply?: Promise<unknown>): Promise<HomeTagModel[] | null> {
  const answer = await FeedRepository.templateTags(reply);
  if (!answer.ok) {
    logger.trace(`tag list failed: ${failureText(answer.failure)}`);
    return null;
  }
  const tags = answer.value;
  tags.unshift(new HomeTagModel({ tagName: S.current.key_tagExcellent }));
  for (const tag of tags) {
    if (tag.childrenTag.length > 0) {
      for (const child of tag.childrenTag) child.templateModels = [];
    } else {
      tag.templateModels = [];
    }
  }
  return tags;
}

/** The topics; nothing from the server (a failed request too) gives an empty list, a list that cannot be read fails. */
export async function requestTopics(): Promise<HomeTopicModel[]> {
  const answer = await FeedRepository.topics();
  if (!answer.ok) throw new Error(`topics failed: ${failureText(answer.failure)}`);
  return answer.value;
}

/** The banners; null when the server refused the request or gave no answer, empty when the list could not be read. */
export async function requestBanners(): Promise<HomeBannerModel[] | null> {
  const answer = await FeedRepository.banners();
  if (answer.ok) return answer.value;
  logger.trace(`banner request failed: ${failureText(answer.failure)}`);
  return answer.failure.error instanceof JsonReadError ? [] : null;
}

/** A value as our readers take it: decoded lists are kept, plain objects become maps. */
function tree(value: unknown): JsonValue {
  if (value instanceof Map) return value as JsonValue;
  if (Array.isArray(value)) return value.map(tree);
  return jsonFromPlain(value)?.value ?? null;
}

/** Favourite templates handed over as plain maps; one that cannot be read is left out. */
export function readFavouriteTemplates(maps: readonly unknown[]): HomeTemplateModel[] {
  const out: HomeTemplateModel[] = [];
  for (const map of maps) {
    const read = HomeTemplateModel.fromJson(tree(map));
    if (read.ok) out.push(read.value);
    else logger.trace(`favourite template left out: ${read.error.message}`);
  }
  return out;
}
