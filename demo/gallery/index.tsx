import { lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { LocalizationProvider } from '@/generated/localization_provider';
import { installPageTable } from '@/page_table';
import { NavigatorHost, registerRoute } from '@/platform/navigator';
import { screenMetrics } from '@/platform/screen';
import '@/ui/shared/theme/qk_app_theme';
import { ToastOverlayHost } from '@/ui/shared/toast/toast_overlay';
import { UI } from '@/ui/shared/ui';

type GalleryModule = { default: ComponentType };

const galleries = import.meta.glob<GalleryModule>('./*.gallery.tsx');

/** Names of the galleries there are (`kit1` for kit1.gallery.tsx). */
export function galleryNames(): string[] {
  return Object.keys(galleries)
    .map((path) => path.replace(/^\.\//, '').replace(/\.gallery\.tsx$/, ''))
    .sort();
}

function Missing({ name }: { name: string }): ReactNode {
  return (
    <div data-testid="gallery.missing" style={{ padding: 24, whiteSpace: 'pre-wrap' }}>
      {`No gallery named "${name}". There are: ${galleryNames().join(', ')}`}
    </div>
  );
}

/**
 * Renders the demo gallery `name` (demo/gallery/<name>.gallery.tsx) as the
 * only page of the app's navigator, so its dialogs, sheets and toasts work as
 * in the app.
 */
export function renderGallery(name: string, root: HTMLElement): void {
  const load = /^[A-Za-z0-9_-]+$/.test(name) ? galleries[`./${name}.gallery.tsx`] : undefined;
  const Gallery = load ? lazy(load) : () => <Missing name={name} />;
  const m = screenMetrics();
  UI.setDesignSize(m, { width: 375, height: 812 }, m.safeArea);
  function GalleryPage(): ReactNode {
    return (
      <div data-testid="gallery.page" style={{ height: '100%', overflowY: 'auto', background: '#ffffff' }}>
        <Suspense fallback={null}>
          <Gallery />
        </Suspense>
      </div>
    );
  }
  registerRoute('/gallery', { component: GalleryPage });
  // The host's channels are up long before a page of the app opens, on a phone and in the app; a
  // gallery page's first host call must not wait for the browser's stand-in to load.
  void import('@/platform/host/web');
  // The pages a gallery opens, as the app has them.
  installPageTable();
  root.style.height = '100%';
  createRoot(root).render(
    <LocalizationProvider>
      <NavigatorHost initialRoute="/gallery" />
      <ToastOverlayHost />
    </LocalizationProvider>,
  );
}
