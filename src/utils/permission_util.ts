import { S } from '@/generated/l10n';
import { webHostBackend } from '@/platform/host/web_backend';
import { isAndroid } from '@/platform/runtime';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The runtime-permission service of the platform. */
export interface PermissionBackend {
  /** Android: asks storage and phone in one request (the system shows its own dialogs). */
  requestStorageAndPhone(): Promise<{ storage: PermissionStatus; phone: PermissionStatus }>;
  /** iOS: the photo-library permission's status, without asking. */
  photosStatus(): Promise<PermissionStatus>;
  /** iOS: asks for the photo-library permission. */
  requestPhotos(): Promise<PermissionStatus>;
}

/**
 * A browser has no runtime permissions: everything is granted. The request is
 * recorded with the simulated host so a test or a person can see it was made.
 */
const browserBackend: PermissionBackend = {
  async requestStorageAndPhone() {
    webHostBackend()?.recordPlatformCall?.('permission', 'request', { permissions: ['storage', 'phone'] });
    return { storage: 'granted', phone: 'granted' };
  },
  async photosStatus() {
    return 'granted';
  },
  async requestPhotos() {
    webHostBackend()?.recordPlatformCall?.('permission', 'request', { permissions: ['photos'] });
    return 'granted';
  },
};

let backend: PermissionBackend = browserBackend;

/** The app's two runtime-permission requests; a refusal is an answer (false), not an error. */
export class PermissionUtil {
  /** Puts the platform's permission service in place (and test doubles in tests). */
  static setBackend(next: PermissionBackend | null): void {
    backend = next ?? browserBackend;
  }

  /** Android: storage and phone together; true when storage is granted. False elsewhere. */
  static async handlePermission(): Promise<boolean> {
    if (!isAndroid()) return false;
    const { storage } = await backend.requestStorageAndPhone();
    if (storage === 'permanentlyDenied') {
      ToastUtil.showToastW(S.current.key_permission_permanently_denied);
      return false;
    }
    return storage === 'granted';
  }

  /** Permission to save into the gallery (the photo library on iOS). */
  static async requestSavePermission(): Promise<boolean> {
    if (isAndroid()) return PermissionUtil.handlePermission();
    if ((await backend.photosStatus()) !== 'granted') await backend.requestPhotos();
    return (await backend.photosStatus()) === 'granted';
  }
}
