import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { attachEditProgressRecords } from '@/blocs/bloc/mine';
import { ProductEvents, QKMyProductBloc, QKMyProductInitial } from '@/blocs/bloc/my_product';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { useBloc } from '@/platform/bloc/bloc_react';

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
