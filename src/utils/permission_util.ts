import { S } from '@/generated/l10n';
import { permissions, type PermissionStatus } from '@/platform/permissions';
import { isAndroid } from '@/platform/runtime';

import { permissionNotice, setPermissionNoticeSink } from './permission_notice';

export type { PermissionStatus };

/** The runtime-permission service of the platform. */
export interface PermissionBackend {
  /** Android: asks storage and phone in one request (the system shows its own dialogs). */
  requestStorageAndPhone(): Promise<{ storage: PermissionStatus; phone: PermissionStatus }>;
  /** iOS: the photo-library permission's status, without asking. */
  photosStatus(): Promise<PermissionStatus>;
  /** iOS: asks for the photo-library permission. */
  requestPhotos(): Promise<PermissionStatus>;
}

const platformBackend: PermissionBackend = {
  async requestStorageAndPhone() {
    const states = await permissions.request(['storage', 'phone']);
    return { storage: states.storage ?? 'denied', phone: states.phone ?? 'denied' };
  },
  photosStatus: () => permissions.check('photos'),
  async requestPhotos() {
    return (await permissions.request(['photos'])).photos ?? 'denied';
  },
};

let backend: PermissionBackend = platformBackend;

/** The app's two runtime-permission requests; a refusal is an answer (false), not an error. */
export class PermissionUtil {
  /** Puts the platform's permission service in place (and test doubles in tests). */
  static setBackend(next: PermissionBackend | null): void {
    backend = next ?? platformBackend;
  }

  /** Where the permission notices go (the toast of the UI). */
  static setNoticeSink(sink: ((text: string) => void) | null): void {
    setPermissionNoticeSink(sink);
  }

  /** Android: storage and phone together; true when storage is granted. False elsewhere. */
  static async handlePermission(): Promise<boolean> {
    if (!isAndroid()) return false;
    const { storage } = await backend.requestStorageAndPhone();
    if (storage === 'permanentlyDenied') {
      permissionNotice(S.current.key_permission_permanently_denied);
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
