export interface GallerySaveOptions {
  /** A file of the app (a downloaded video, a drawn poster). */
  path: string;
  /** Album to save into; the host's default when absent. */
  album?: string;
}

export interface GallerySaveResult {
  saved: boolean;
}

/** The phone's photo gallery: saves run on the native side (asking for permission is the caller's part). */
export interface AppGalleryPlugin {
  saveVideo(options: GallerySaveOptions): Promise<GallerySaveResult>;
  saveImage(options: GallerySaveOptions): Promise<GallerySaveResult>;
}
