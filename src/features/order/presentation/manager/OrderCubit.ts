import { Cubit } from '../../../../core/state/Cubit';
import type { OrderState } from './OrderState';

export class OrderCubit extends Cubit<OrderState> {
  constructor() {
    super({ type: 'OrderInitialState' });
  }
}
