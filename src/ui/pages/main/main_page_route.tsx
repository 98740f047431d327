import type { ReactNode } from 'react';

import { appProductBlocDeps, QKMyProductBloc } from '@/blocs/bloc/my_product';
import { QKProductTaskUpdateBloc } from '@/blocs/bloc/my_product_task';
import { BlocProvider, useBloc } from '@/platform/bloc/bloc_react';
import { productBlocUi } from '@/ui/pages/my_product/product_bloc_ui';
import { StartProducts, startProducts } from '@/ui/pages/my_product/start_products';

import { QKMainPage } from './qk_main_page';

/**
 * The route "/QKMainPage": the tab shell below its own products container,
 * made over the app-wide task-update container and given its first event
 * as soon as the shell is mounted.
 */
export function QKMainPageRoute(): ReactNode {
  const updates = useBloc(QKProductTaskUpdateBloc);
  return (
    <BlocProvider type={QKMyProductBloc} create={() => new QKMyProductBloc(updates, appProductBlocDeps(productBlocUi))} start={startProducts}>
      <StartProducts>
        <QKMainPage />
      </StartProducts>
    </BlocProvider>
  );
}
