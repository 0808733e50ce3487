import { outcomeUnknownText } from '@/core/api/outcome';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import type { OrderState } from '@/features/order/presentation/manager/OrderState';
import { hasMessage } from '@/features/user/presentation/view/auth/useSending';

/**
 * The toast a screen shows for the outcome of its save: the server's text on
 * success when it sent one, its refusal message, or the general error; a save
 * that got no answer says it may have been done and what to check, once, as
 * the reading of the record starts.
 */
export function toastSaveOutcome(state: OrderState): void {
  if (state.type === 'SuccessAddEditState') {
    if (hasMessage(state.message)) void showSuccessToast(state.message);
  } else if (state.type === 'FiledAddEditState') void showErrorToast(state.message);
  else if (state.type === 'ErrorAddEditState') void showErrorToast();
  else if (state.type === 'UnknownAddEditState' && state.reread === 'running')
    void showErrorToast(outcomeUnknownText(state.check));
}
