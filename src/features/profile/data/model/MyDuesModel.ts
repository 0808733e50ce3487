import { isMyDuesExtra } from './accountExtras';
import { JsonReader } from '@/core/json/read';

/** One sub-order of the dues list. */
export interface MyDuesDataModel {
  readonly subOrderId?: number;
  readonly createdAt?: string;
  readonly completedOrdersCost?: number;
  readonly totalDues?: number;
}

/** The dues summary: totals and one row per sub-order. Numbers may come as numbers or numeric texts. */
export interface MyDuesModel {
  readonly totalCompletedOrdersCost?: number;
  readonly totalComissionValue?: number;
  readonly totalComissionPercentage?: number;
  readonly withdrawals?: number;
  readonly totalDues?: number;
  /** Absent when the answer carries no "total_dues"; the screens treat it as no rows. */
  readonly data?: readonly MyDuesDataModel[];
}

export const MyDuesDataModel = {
  jsonData(value: unknown, path = ''): MyDuesDataModel {
    const r = JsonReader.of(value, path);
    const createdAt = r.string('created_at');
    const completedOrdersCost = r.numberOrText('completed_orders_cost');
    return {
      subOrderId: r.int('sub_order_id'),
      createdAt,
      completedOrdersCost,
      totalDues: r.numberOrText('total_dues'),
    };
  },
};

const KEYS = [
  'data',
  'total_completed_orders_cost',
  'total_dues',
  'total_comission_value',
  'total_comission_percentage',
  'withdrawals',
] as const;

export const MyDuesModel = {
  jsonData(value: unknown, path = ''): MyDuesModel {
    const r = JsonReader.of(value, path).requireAny(KEYS);
    const rows = r.objects('data', (row) => MyDuesDataModel.jsonData(row.value, row.path)) ?? [];
    const totalCompletedOrdersCost = r.numberOrText('total_completed_orders_cost');
    const totalDues = r.numberOrText('total_dues');
    return {
      totalCompletedOrdersCost,
      totalDues,
      totalComissionValue: r.numberOrText('total_comission_value'),
      totalComissionPercentage: r.numberOrText('total_comission_percentage'),
      withdrawals: r.numberOrText('withdrawals'),
      data: totalDues === undefined ? undefined : rows,
    };
  },

  rows(model: MyDuesModel | undefined): readonly MyDuesDataModel[] {
    return model?.data ?? [];
  },

  /** The run-time check of the route extra. */
  is: isMyDuesExtra,
};
