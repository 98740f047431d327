import type { PermissionStatus } from '@/platform/permissions';

/** What saving the poster needs of the phone. */
export interface PosterSaveDeps {
  /** The poster as PNG bytes. */
  encodePng(): Promise<Uint8Array>;
  /** Asks for the storage and photos permissions in one request. */
  requestPermissions(): Promise<{ storage?: PermissionStatus; photos?: PermissionStatus }>;
  isAndroid(): boolean;
  /** Writes the picture to a file of the app; its path for the gallery. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  /** False or a rejection when the gallery did not take it. */
  saveImage(path: string): Promise<boolean>;
  toast(message: string): void;
  close(): void;
  messages(): { saved: string; failed: string };
  log(line: string): void;
}

const allows = (s: PermissionStatus | undefined) => s === 'granted' || s === 'limited';

/**
 * Saves the poster into the gallery: the page closes once it is there, and
 * any failure on the way (permission, file, gallery) says so and keeps the
 * page open for another try.
 */
export async function savePoster(fileName: string, deps: PosterSaveDeps): Promise<boolean> {
  const texts = deps.messages();
  try {
    const bytes = await deps.encodePng();
    const states = await deps.requestPermissions();
    // iOS has no storage permission to ask.
    const storage = deps.isAndroid() ? states.storage : 'granted';
    if (!allows(states.photos) || !allows(storage)) {
      deps.toast(texts.failed);
      return false;
    }
    const path = await deps.writeFile(fileName, bytes);
    if (!(await deps.saveImage(path))) throw new Error('the gallery did not take the poster');
  } catch (e) {
    deps.log(`saving the poster failed: ${String(e)}`);
    deps.toast(texts.failed);
    return false;
  }
  deps.toast(texts.saved);
  deps.close();
  return true;
}
