import { holderKey, useHolder } from '@/core/state/holders';
import { Cubit } from '@/core/state/Cubit';
import type { OrderState } from './OrderState';

export class OrderCubit extends Cubit<OrderState> {
  constructor() {
    super({ type: 'OrderInitialState' });
  }
}

/** Made on first use and kept for the life of the app. */
export const orderCubitKey = holderKey('order', () => new OrderCubit());
export const useOrderCubit = () => useHolder(orderCubitKey);
