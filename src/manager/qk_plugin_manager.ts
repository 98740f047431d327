import { AppConstant } from '@/common/app_constant';
import { HostError, hostChannel } from '@/platform/host/host_channel';
import { logger } from '@/platform/logger';
import { isAndroid } from '@/platform/runtime';
import { PermissionUtil } from '@/utils/permission_util';
import { isOpenableWebUrl } from '@/utils/safe_url';

import { initEnvironmentOfAndroid } from './plugin_environment';
import { pluginPorts } from './plugin_ports';

/** Where the material picker is opened from; sent as the member's name. */
export enum MaterialPickerType {
  fromCreateTask = 'fromCreateTask',
  fromEdit = 'fromEdit',
  fromReplace = 'fromReplace',
  fromMgAddSubtitle = 'fromMgAddSubtitle',
}

/** State of a download reported to the host; sent as 1, 2 or 3. */
export enum DownloadType {
  ing = 1,
  success = 2,
  fail = 3,
}

type HostMap = Record<string, unknown>;

const channel = () => hostChannel('pexalo_host');

/** The whole host error report as one text (code and message). */
function hostErrorText(e: HostError): string {
  return `HostError(${e.code}, ${e.message})`;
}

/** JSON text of the login state's user record ("null" without one). */
export function userInfoJson(): string {
  return pluginPorts.session().userInfoJson();
}

/**
 * Sends one call and waits. A host error is printed and replaced by the
 * fallback; any other failure reaches the caller.
 */
async function call<T>(method: string, args: HostMap | undefined, fallback: (e: HostError) => T, read: (answer: unknown) => T): Promise<T> {
  let answer: unknown;
  try {
    answer = await channel().invoke(method, args);
  } catch (e) {
    if (!(e instanceof HostError)) throw e;
    logger.warn(hostErrorText(e));
    return fallback(e);
  }
  return read(answer);
}

/** Fire-and-forget calls: a host error ends in the app's error report. */
function send(method: string, args?: HostMap): void {
  channel()
    .invoke(method, args)
    .catch((e: unknown) => pluginPorts.reportError(e, (e as Error)?.stack));
}

function wrongAnswer(method: string, expected: string, answer: unknown): never {
  throw new TypeError(`"${method}": the host answered ${typeof answer} where ${expected} was expected`);
}

const textOrEmpty =
  (method: string) =>
  (answer: unknown): string => {
    if (answer === null || answer === undefined) return '';
    if (typeof answer !== 'string') wrongAnswer(method, 'a text', answer);
    return answer;
  };

const textOrNull =
  (method: string) =>
  (answer: unknown): string | null => {
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string') wrongAnswer(method, 'a text', answer);
    return answer;
  };

const asIs = (answer: unknown): unknown => answer ?? null;
const nothing = (): void => undefined;

/** The app's side of the `pexalo_host` channel: one operation per host service. */
export class QKPluginManager {
  /** Picker position the iOS host returned last; sent back with the next pick. */
  static index = 0;
  /** Album the iOS picker had open at the last pick. */
  static albumIndex = 0;
  /** View mode the iOS picker returned at the last pick. */
  static isShowPicture = true;
  /** Whole-number download progress last sent to the host (shared by all downloads). */
  static mCurrentProgress = 100;

  static initAfterPermission(): Promise<void> {
    return call('initAfterPermission', undefined, nothing, nothing);
  }

  static startTrackingAfterPermission(): void {
    send('startTrackingAfterPermission');
  }

  /** Writes the environment's debug line; calls nothing on the host. */
  static initEnvironmentOfAndroid(): Promise<void> {
    return initEnvironmentOfAndroid();
  }

  /** Opens the host's material picker; yields the picked items as JSON text, or "" for none. */
  static async pickerMaterialForFreeTemplate(
    type: MaterialPickerType,
    totalSelectedCount: number,
    options: { maxLeftCount?: number; minMaterialNum?: number; recommendMaterialNum?: number } = {},
  ): Promise<string> {
    const android = isAndroid();
    if (android && !(await PermissionUtil.handlePermission())) return '';
    const method = 'pickerMaterialForFreeTemplate';
    const args: HostMap = {
      userInfo: userInfoJson(),
      totalSelectedCount,
      minMaterialNum: options.minMaterialNum ?? 0,
      recommendMaterialNum: options.recommendMaterialNum ?? 0,
      type,
      maxLeftCount: options.maxLeftCount ?? 100,
      index: QKPluginManager.index,
      albumIndex: QKPluginManager.albumIndex,
      isShowPicture: QKPluginManager.isShowPicture,
    };
    const answer = await call(method, args, () => null, textOrNull(method));
    if (answer === null) return '';
    if (android) return answer;
    return QKPluginManager.readIosPick(answer);
  }

  /** iOS answers {"index", "albumIndex", "isShowPicture", "list"}: keep the picker state, yield the list. */
  private static readIosPick(answer: string): string {
    const method = 'pickerMaterialForFreeTemplate';
    if (answer === '') return '';
    const parsed: unknown = JSON.parse(answer);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) wrongAnswer(method, 'a JSON object', parsed);
    const { index, albumIndex, isShowPicture, list } = parsed as Record<string, unknown>;
    if (typeof index !== 'number' || typeof albumIndex !== 'number' || typeof isShowPicture !== 'boolean') {
      wrongAnswer(method, 'the picker state', parsed);
    }
    if (list !== null && list !== undefined && typeof list !== 'string') wrongAnswer(method, 'a text "list"', list);
    QKPluginManager.index = index;
    QKPluginManager.albumIndex = albumIndex;
    QKPluginManager.isShowPicture = isShowPicture;
    return list ?? '';
  }

  /** Opens the host's music picker; yields the chosen music as JSON text, or "". */
  static pickerBgmForFreeTemplate(apiToken: string, musicTitle: string, tagId: number, taskId: string, themeId: unknown): Promise<string> {
    const method = 'pickerBgmForFreeTemplate';
    return call(method, { themeId, taskId, tagId, musicTitle, apiToken }, () => '', textOrEmpty(method));
  }

  /** Opens the host's video trimming; yields its answer map, or {"index": -1} when it did not run. */
  static gotoVideoEdit(dataJson: string, resolution: unknown, index: number, templateMusicUrl: string, options: { isMg?: boolean } = {}): Promise<HostMap> {
    const method = 'editVideo';
    const args: HostMap = { dataJson, resolution, index, userInfo: userInfoJson(), templateMusicUrl, isMg: options.isMg ?? false };
    return call(
      method,
      args,
      () => ({ index: -1 }),
      (answer) => {
        if (answer === null || answer === undefined) return { index: -1 };
        if (typeof answer !== 'object' || Array.isArray(answer)) wrongAnswer(method, 'a map', answer);
        return answer as HostMap;
      },
    );
  }

  /** Opens the host's native editor; refreshes the user record once it has closed. */
  static async editProduct(
    task: string,
    projectFile: string,
    userInfo: string,
    isSaveDraft: boolean,
    options: { resourceList?: string; isNew?: boolean; canRepeatEdit?: boolean } = {},
  ): Promise<string> {
    const method = 'editProduct';
    const args: HostMap = {
      task,
      projectFile,
      resourceList: options.resourceList ?? '',
      userInfo,
      isNew: options.isNew ?? false,
      isSaveDraft,
      canRepeatEdit: options.canRepeatEdit ?? true,
    };
    let answer: unknown;
    try {
      answer = await channel().invoke(method, args);
    } catch (e) {
      if (!(e instanceof HostError)) throw e;
      logger.warn('编辑页面编辑页面');
      logger.warn(hostErrorText(e));
      return hostErrorText(e);
    }
    pluginPorts
      .session()
      .refreshUserInfo()
      .catch((e: unknown) => pluginPorts.reportError(e, (e as Error)?.stack));
    return textOrEmpty(method)(answer);
  }

  /**
   * Hands files to the host's background upload; completion arrives as
   * "uploadComplete". `isNeedRender` is null until the editor has submitted.
   */
  static uploadResources(filePathList: string[], fileTypeList: string[], taskId: string, isNeedRender: boolean | null, userInfo: string): Promise<unknown> {
    return call('uploadResources', { filePathList, fileTypeList, taskId, isNeedRender, userInfo }, (e) => e.code, asIs);
  }

  static cancelUpdateMaterial(taskId: string): Promise<string> {
    const method = 'cancelUpdateMaterial';
    return call(method, { cancelUpdate: { task_id: taskId } }, hostErrorText, textOrEmpty(method));
  }

  /** The video's duration in seconds, or -1 when the host cannot tell. */
  static requestVideoDuration(url: string): Promise<number> {
    const method = 'requestVideoDuration';
    return call(
      method,
      { url },
      () => -1.0,
      (answer) => {
        if (answer === null || answer === undefined) return -1.0;
        if (typeof answer !== 'number') wrongAnswer(method, 'a number', answer);
        return answer;
      },
    );
  }

  /** Reports download progress; a whole-number value equal to the last one sent is dropped. */
  static onDownloadProgress(type: DownloadType, progress: number, taskId: string, taskName: string, taskCoverUrl: string): void {
    const whole = Math.trunc(progress);
    if (whole === QKPluginManager.mCurrentProgress) return;
    QKPluginManager.mCurrentProgress = whole;
    send('onDownloadProgress', { downloadStatus: type, progress: whole, taskId, taskName, taskCoverUrl, fileUri: '' });
  }

  static openGallery(): void {
    send('openGallery');
  }

  static uploadAvatarMethod(avatarUrl: string, nickName: string): Promise<string | null> {
    const method = 'uploadAvatar';
    const session = pluginPorts.session();
    const apiToken = session.apiToken();
    const args: HostMap = { avatarUrl, nickName, apiToken, userid: session.userId(), PexaloApiToken: apiToken };
    return call(method, args, () => null, textOrNull(method));
  }

  static changeAvatarMethod(): Promise<string | null> {
    const method = 'changeAvatar';
    return call(method, undefined, () => null, textOrNull(method));
  }

  /** Opens a web page in the host; only https (and local http in demo builds) is handed over. */
  static async routeWebPage(showTitle: boolean, url: string): Promise<void> {
    logger.debug('routeWebPage');
    if (!isOpenableWebUrl(url)) {
      logger.trace(`routeWebPage: refused to open ${url}`);
      return;
    }
    await call('routeWebPage', { url, showTitle, title: '' }, nothing, nothing);
  }

  static enterTripartiteApp(url: string): Promise<unknown> {
    return call('enterTripartite', { url }, (e) => e.code, asIs);
  }

  static async routeGooglePlay(): Promise<void> {
    logger.debug('routeGooglePlay');
    await call('routeGooglePlay', {}, nothing, nothing);
  }

  static shareApp(): Promise<void> {
    return call('shareApp', undefined, nothing, nothing);
  }

  /** "1" when an update exists, "0" when not; a host error yields its text (callers read it as "0"). */
  static checkUpdate(autoCheck: boolean): Promise<string> {
    const method = 'checkUpdate';
    return call(method, { autoCheck, appVersion: AppConstant.appVersion }, hostErrorText, textOrEmpty(method));
  }

  /** Hands the feedback and the log folder to the host's mail; "200" means sent. */
  static async sendFeedback(email: string, description: string, logDirectory: string): Promise<unknown> {
    logger.file.info(`发送反馈日志${description}\n email:${email}`);
    return call('sendFeedback', { email, description, logDirectory }, (e) => e, asIs);
  }

  static initFirebaseCrashlytics(uid: string): Promise<void> {
    return call('initFirebaseCrashlytics', { uid }, nothing, nothing);
  }

  static vibrate(options: { duration?: number } = {}): Promise<void> {
    return call('vibrate', { duration: options.duration ?? 80 }, nothing, nothing);
  }

  static enterQQGroup(): Promise<unknown> {
    return call('enterQQGroup', undefined, (e) => e.code, asIs);
  }

  /** iOS analytics: puts "key" into the caller's map and sends the map. */
  static logBehaviorMethod(key: string, dict: Record<string, string>): Promise<unknown> {
    dict.key = key;
    return call('logBehavior', dict, () => false, asIs);
  }
}
