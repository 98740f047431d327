import type { QKDownloadInfo, QKVideoPreview } from '@/data/model/product';
import type { S } from '@/generated/l10n';
import { daysLeftBeforeDeletion, deletionNoticeText } from '@/generated/message_readers';

/** One resolution the sheet offers. */
export interface SelectShowModel {
  desc: string;
  /** "1080" or "720". */
  resolution: string;
  buttonTitle: string;
  /** The server holds this resolution rendered: it can be fetched rather than rendered. */
  isRendered: boolean;
}

export const PICKER_ITEM_EXTENT = 120;

/** The two options, 1080 then 720, as the server's download information marks them. */
export function buildOptions(info: QKDownloadInfo | null, s: S): SelectShowModel[] {
  return [
    { desc: s.key_HD_without_watermark, resolution: '1080', buttonTitle: s.key_save_to_album, isRendered: info?.isRendered('1080') ?? false },
    { desc: s.key_Standard_definition_without_watermar, resolution: '720', buttonTitle: s.key_save_to_album, isRendered: info?.isRendered('720') ?? false },
  ];
}

/**
 * Puts the preselected option first: 1080 leads only when it is rendered and
 * 720 is not; otherwise 720 does. Lists of one option or none stay as they are.
 */
export function resortDownloadList(options: readonly SelectShowModel[]): SelectShowModel[] {
  if (options.length < 2) return [...options];
  const [first, second, ...rest] = options;
  const swap = second.isRendered || !first.isRendered;
  return swap ? [second, first, ...rest] : [first, second, ...rest];
}

/** The picker's selection and the scale fraction (0 to 0.5) at a scroll offset. */
export function pickerScroll(offset: number, count: number, selectedIndex: number): { selectedIndex: number; fraction: number } {
  if (count === 0) return { selectedIndex, fraction: 0 };
  if (offset <= 0) return { selectedIndex: 0, fraction: 0 };
  const last = (count - 1) * PICKER_ITEM_EXTENT;
  if (offset > last - 10) return { selectedIndex: 1, fraction: (last / PICKER_ITEM_EXTENT) * 0.5 };
  return { selectedIndex, fraction: (offset / PICKER_ITEM_EXTENT) * 0.5 };
}

/** "1080P", "720P". */
export function pickerLabel(resolution: string): string {
  return `${resolution.split('-water').join('')}P`;
}

/**
 * The template can be made on this system: not an in-app ("free") template,
 * or one whose "support_source" names the system.
 */
export function templateSupported(themeType: string | null | undefined, supportSource: string | null | undefined, os: string): boolean {
  return themeType !== 'free' || (supportSource ?? '').includes(os);
}

/**
 * The line under the download button: the days until the video is deleted,
 * or a blank once a 720 or 1080 video exists (or nothing is known yet).
 */
export function deletionNotice(preview: QKVideoPreview | null, info: QKDownloadInfo | null, nowMs: number, s: S): string {
  if (!preview || info?.isRendered('720') || info?.isRendered('1080')) return deletionNoticeText(null, s);
  return deletionNoticeText(daysLeftBeforeDeletion(preview.updatedAt ?? 0, nowMs), s);
}
