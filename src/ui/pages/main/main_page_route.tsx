import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { attachEditProgressRecords } from '@/blocs/bloc/mine';
import { appProductBlocDeps, QKMyProductBloc } from '@/blocs/bloc/my_product';
import { QKProductTaskUpdateBloc } from '@/blocs/bloc/my_product_task';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { BlocProvider, useBloc } from '@/platform/bloc/bloc_react';
import { productBlocUi } from '@/ui/pages/my_product/product_bloc_ui';

import { QKMainPage } from './qk_main_page';

/** Lets the products container follow the edit progress and a logout empty its list. */
export function StartProducts({ children }: { children: ReactNode }): ReactNode {
  const bloc = useBloc(QKMyProductBloc);
  useEffect(() => {
    const detachRecords = attachEditProgressRecords(bloc);
    const detachList = QKUserVipManager.getInstance().attachProductList(() => bloc.clearTaskList());
    return () => {
      detachRecords();
      detachList();
    };
  }, [bloc]);
  return children;
}

/** Links the products container to the render updates and loads its list, once it is mounted. */
export const startProducts = (bloc: QKMyProductBloc): void => bloc.start();

/**
 * The route "/QKMainPage": the tab shell below its own products container,
 * made over the app-wide task-update container and given its first event
 * as soon as the shell is mounted.
 */
export function QKMainPageRoute(): ReactNode {
  const updates = useBloc(QKProductTaskUpdateBloc);
  return (
    <BlocProvider
      type={QKMyProductBloc}
      create={() => new QKMyProductBloc(updates, appProductBlocDeps(productBlocUi))}
      start={startProducts}
    >
      <StartProducts>
        <QKMainPage />
      </StartProducts>
    </BlocProvider>
  );
}
