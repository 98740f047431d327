import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { appProductBlocDeps, ProductEvents, QKMyProductBloc } from '@/blocs/bloc/my_product';
import { QKProductTaskUpdateBloc } from '@/blocs/bloc/my_product_task';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { BlocProvider, useBloc } from '@/platform/bloc/bloc_react';
import { ProductController } from '@/ui/pages/my_product/controller/product_controller';

import { QKMainPage } from './qk_main_page';

/** Logging out empties the products list while this shell lives. */
function LogoutClearsProducts({ children }: { children: ReactNode }): ReactNode {
  const bloc = useBloc(QKMyProductBloc);
  useEffect(() => QKUserVipManager.getInstance().attachProductList(() => bloc.clearTaskList()), [bloc]);
  return children;
}

/**
 * The route "/QKMainPage": the tab shell below its own products container,
 * made over the app-wide task-update container and started at once.
 */
export function QKMainPageRoute(): ReactNode {
  const updates = useBloc(QKProductTaskUpdateBloc);
  return (
    <BlocProvider
      type={QKMyProductBloc}
      create={() => {
        const bloc = new QKMyProductBloc(updates, appProductBlocDeps(() => ProductController.to?.tabIndex ?? 0));
        void bloc.add(ProductEvents.init());
        return bloc;
      }}
    >
      <LogoutClearsProducts>
        <QKMainPage />
      </LogoutClearsProducts>
    </BlocProvider>
  );
}
