import { ImageReplaceViewModel, type ReplaceViewModel, VideoReplaceViewModel } from '@/models/replace';
import { logger } from '@/platform/logger';

// The host's material picker answers with the JSON text of an array of picked
// items. Anything else (the empty text of a refusal, "null", a wrong shape)
// means nothing was picked.

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * The picked items as new elements, in the answer's order; null when the
 * answer is not a JSON array of objects (then nothing changes). `videoUseAll`
 * takes each video's "isVideoUseAll" from the item instead of false.
 */
export function readPickedMaterials(answer: string, options: { videoUseAll?: boolean } = {}): ReplaceViewModel[] | null {
  if (answer === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    logger.warn('material picker: the answer is not JSON');
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  if (!parsed.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))) {
    logger.warn('material picker: an item of the answer is not an object');
    return null;
  }
  return (parsed as Record<string, unknown>[]).map((item) => {
    const common = { ossResourceId: '', ignore: false, positionIndex: -1, pictureIndex: -1 };
    if (item.type === 'Video') {
      return new VideoReplaceViewModel({
        ...common,
        currentCoverUrl: str(item.currentCoverUrl),
        currentVideoUrl: str(item.currentVideoUrl),
        bytes: str(item.bytesString),
        duration: num(item.duration),
        maxDuration: num(item.maxDuration),
        startTimer: 0,
        volume: 100,
        isMute: false,
        orientation: 0,
        isChangeTime: false,
        isVideoUseAll: options.videoUseAll ? item.isVideoUseAll === true : false,
      });
    }
    return new ImageReplaceViewModel({
      ...common,
      currentUrl: str(item.currentCoverUrl),
      thumbUrl: str(item.thumbUrl),
      bytes: str(item.bytesString),
      duration: num(item.duration),
      orientation: 0,
      selfAdaption: false,
      name: '',
      resolution: '',
    });
  });
}
