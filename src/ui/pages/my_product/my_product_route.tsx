/*
 * Chooses which QKMyProductBloc the products page reads and provides it to the tree. An existing
 * bloc is passed as a value, while the fallback is created by the provider and started through
 * startProducts, with StartProducts around the page.
 */
import type { ReactNode } from 'react';

import { appProductBlocDeps, QKMyProductBloc } from '@/blocs/bloc/my_product';
import { QKProductTaskUpdateBloc } from '@/blocs/bloc/my_product_task';
import { BlocProvider, useBloc } from '@/platform/bloc/bloc_react';
import { mainShell } from '@/ui/routes/shell_routes';

import { productBlocUi } from './product_bloc_ui';
import { QKMyProductPage } from './qk_my_product_page';
import { StartProducts, startProducts } from './start_products';

/**
 * My products opened by its route name: over the shell's products container
 * when there is one, else over one of its own.
 */
export function QKMyProductRoute(): ReactNode {
  const updates = useBloc(QKProductTaskUpdateBloc);
  const attached = mainShell.products;
  // A closed bloc is passed over even if the shell still refers to it, so the page gets a fresh
  // one in its place.
  const shared = attached instanceof QKMyProductBloc && !attached.isClosed ? attached : null;
  if (shared) {
    return (
      <BlocProvider type={QKMyProductBloc} value={shared}>
        <QKMyProductPage />
      </BlocProvider>
    );
  }
  return (
    <BlocProvider type={QKMyProductBloc} create={() => new QKMyProductBloc(updates, appProductBlocDeps(productBlocUi))} start={startProducts}>
      <StartProducts>
        <QKMyProductPage />
      </StartProducts>
    </BlocProvider>
  );
}

export default QKMyProductRoute;
