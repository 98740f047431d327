import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { attachEditProgressRecords } from '@/blocs/bloc/mine';
import { QKMyProductBloc } from '@/blocs/bloc/my_product';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { useBloc } from '@/platform/bloc/bloc_react';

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
