import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { attachEditProgressRecords } from '@/blocs/bloc/mine';
import { appProductBlocDeps, ProductEvents, QKMyProductBloc, QKMyProductInitial } from '@/blocs/bloc/my_product';
import { QKProductTaskUpdateBloc } from '@/blocs/bloc/my_product_task';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { BlocProvider, useBloc } from '@/platform/bloc/bloc_react';
import { productBlocUi } from '@/ui/pages/my_product/product_bloc_ui';

import { QKMainPage } from './qk_main_page';

/**
 * Starts the products container once the shell is on screen (a render React
 * throws away never starts one), and lets a logout empty its list.
 */
export function StartProducts({ children }: { children: ReactNode }): ReactNode {
  const bloc = useBloc(QKMyProductBloc);
  useEffect(() => {
    bloc.taskUpdateBloc.productBloc = bloc;
    if (bloc.state instanceof QKMyProductInitial && !started.has(bloc)) {
      started.add(bloc);
      void bloc.add(ProductEvents.init());
    }
    const detachRecords = attachEditProgressRecords(bloc);
    const detachList = QKUserVipManager.getInstance().attachProductList(() => bloc.clearTaskList());
    return () => {
      detachRecords();
      detachList();
    };
  }, [bloc]);
  return children;
}

const started = new WeakSet<QKMyProductBloc>();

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
    >
      <StartProducts>
        <QKMainPage />
      </StartProducts>
    </BlocProvider>
  );
}
