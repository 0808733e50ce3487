import { useEffect, useState } from 'react';
import type { PagedList } from '@/core/state/PagedList';
import type { ProfileCubit } from '@/features/profile/presentation/manager/ProfileCubit';

/** This screen's own paged list: loaded when the screen opens, let go when it closes. */
export function useAccountList<T>(cubit: ProfileCubit, make: () => PagedList<T>): PagedList<T> {
  const [list] = useState(make);
  useEffect(() => {
    cubit.attachList(list);
    void list.reload();
    return () => cubit.releaseList(list);
  }, [cubit, list]);
  return list;
}
