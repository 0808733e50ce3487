/*
 * Exercises the order card, the details screen, the rejection screen and the product card through
 * rendered clicks, with navigation and toasts mocked. For the two screens a TestOrderCubit is
 * registered under the order key: tests seed its details, spy on its action methods to hold a
 * request open, and emit states by hand. The owner token a screen passes to an action is read back
 * from the spy's arguments, so that an emitted outcome can be addressed to that screen.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonApp } from '@/core/ionic';
import { showErrorToast } from '@/core/helper/toasts';
import { HolderProvider, HolderRegistry, override } from '@/core/state/holders';
import type { Owner } from '@/core/state/hooks';
import { initTranslations } from '@/core/translations/i18n';
import { translations } from '@/core/translations/allTexts';
import { pop, push } from '@/core/unit/navigation';
import type { OrderModel } from '@/features/order/data/model/OrderModel';
import { OrderCubit, orderCubitKey, type OrderDetails } from '@/features/order/presentation/manager/OrderCubit';
import type { OrderState } from '@/features/order/presentation/manager/OrderState';
import { ProductCard } from '@/features/order/presentation/view/product/ProductCard';
import { MainOrderCardCustom } from '@/features/order/presentation/view/widget/MainOrderCardCustom';
import DetailsOrderView from './DetailsOrderView';
import ReasonRefuseView from './ReasonRefuseView';

// The screens close their own page, never the top one.
const { closeSelf } = vi.hoisted(() => ({ closeSelf: vi.fn() }));
// Vitest hoists vi.mock above the imports, so closeSelf has to come from vi.hoisted to exist by
// the time this factory uses it.
vi.mock('@/core/unit/navigation', async () =>
  (await import('@/test/moduleMocks')).navigationMock({ canPop: true, closeSelf }),
);
vi.mock('@/core/helper/toasts', async () => (await import('@/test/moduleMocks')).toastsMock());

const ar = translations.ar;

/** An order holder whose details a test sets and whose states it emits. */
class TestOrderCubit extends OrderCubit {
  shown = new Map<number, OrderDetails>();
  /**
   * An id that was not seeded gives details that are neither loading nor failed and carry no
   * order.
   */
  override detailsOf(id: number): OrderDetails {
    return this.shown.get(id) ?? { loading: false, failed: false };
  }
  /**
   * Resolves without touching `shown`, so the seeded details stay in place whatever the screen
   * asks to load.
   */
  override getDetailsOrder = vi.fn(() => Promise.resolve());
  put(state: OrderState): void {
    // Emitting inside act flushes the React updates it causes before the next assertion runs.
    act(() => this.emit(state));
  }
}

let cubit: TestOrderCubit;

function mountDetails(id: number, order: OrderModel) {
  // Seeded before the render, so the order is there from the first read. The route id and the
  // order's own subOrderId are given separately, which lets a test make them differ.
  cubit.shown.set(id, { order, loading: false, failed: false });
  const registry = new HolderRegistry([override(orderCubitKey, () => cubit)]);
  return render(
    <HolderProvider registry={registry}>
      <IonApp>
        <DetailsOrderView extra={{ OrderType: 'newOrder', Id: id }} />
      </IonApp>
    </HolderProvider>,
  );
}

beforeAll(async () => {
  // Buttons are looked up by their texts in `ar`, so Arabic has to be the active language before
  // anything renders.
  await initTranslations('ar');
});
beforeEach(() => {
  // The mocked push, closeSelf and toasts outlive a single test; without clearing, the call counts
  // would include earlier tests.
  vi.clearAllMocks();
  cubit = new TestOrderCubit();
});
afterEach(cleanup);

describe('the list card', () => {
  // The third row differs from the first only by the capital P in its status, and that alone costs
  // it the link: the match is case-sensitive.
  it.each<[string, OrderModel, boolean]>([
    ['a sub-order with its id and a status', { subOrderId: 4, subOrderStatus: 'pending' }, true],
    ['a sub-order without an id', { subOrderStatus: 'pending' }, false],
    ['a sub-order without a known status', { subOrderId: 4, subOrderStatus: 'Pending' }, false],
  ])('%s: a "show" link only when it can open the details', (_name, order, shown) => {
    render(<MainOrderCardCustom orderType="newOrder" orderModel={order} />);
    // The query form gives null for an absent link instead of throwing, so one body serves both
    // outcomes.
    const link = screen.queryByTestId('order-show');
    expect(link !== null).toBe(shown);
    if (link) {
      fireEvent.click(link);
      expect(push).toHaveBeenCalledWith('/DetailsOrderView', { OrderType: 'newOrder', Id: 4 });
    }
  });
});

describe('the details screen', () => {
  // Each row ties a sub-order status to the label of its step button and to the cubit method that
  // button has to call.
  it.each<[string, OrderModel, string, keyof OrderCubit]>([
    ['pending', { subOrderId: 7, subOrderStatus: 'pending' }, ar.kConfirmation, 'confirmOrder'],
    ['confirmed', { subOrderId: 7, subOrderStatus: 'confirmed' }, ar.kToShippingOrder, 'toShippingOrder'],
    [
      'to shipping',
      { subOrderId: 7, subOrderStatus: 'to_shipping' },
      ar.kTheOrderDeliveredShippingRepresentative,
      'onReadOrder',
    ],
    ['on the road', { subOrderId: 7, subOrderStatus: 'on_road' }, ar.kOrderDelivered, 'deliverOrder'],
  ])('%s: the step acts on the route’s sub-order, once for three taps in one frame', (_name, order, label, op) => {
    // Replaced by the promise executor below, so the test decides when the request ends.
    let answer = () => undefined as void;
    // The cast only gives the spy one method signature to type against; at run time `op` is still
    // the method named in the row.
    const step = vi
      .spyOn(cubit, op as 'confirmOrder')
      .mockReturnValue(new Promise<void>((resolve) => (answer = () => resolve())));
    mountDetails(7, order);
    const button = within(screen.getByTestId('details-actions')).getByRole('button', { name: label });
    // The three clicks share one act, so React does not render between them and a button disabled
    // through state would still take the later ones. Only a guard that works synchronously, such
    // as a ref, keeps the count at 1.
    act(() => {
      button.click();
      button.click();
      button.click();
    });
    expect(step).toHaveBeenCalledTimes(1);
    // Only the leading arguments are compared: confirmOrder, for one, also receives the screen's
    // owner token, which the test cannot know beforehand.
    expect(step.mock.calls[0]!.slice(0, 2)).toEqual([7, 'newOrder']);
    // The loader covers the screen until the outcome is settled.
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    act(() => answer());
  });

  it('offers no step for a record of another sub-order than the route’s', () => {
    mountDetails(7, { subOrderId: 8, subOrderStatus: 'pending' });
    expect(screen.queryByTestId('details-actions')).toBeNull();
    // The first screen has to be unmounted, or the second query would search both trees.
    cleanup();
    // A record without an id counts as a mismatch as well, since undefined is not 7.
    mountDetails(7, { subOrderStatus: 'pending' });
    expect(screen.queryByTestId('details-actions')).toBeNull();
  });

  it('says once, as the reading starts, that a step without an answer may have been done', () => {
    // This promise never settles, so the screen learns of the outcome only through the states
    // emitted below.
    const confirm = vi.spyOn(cubit, 'confirmOrder').mockReturnValue(new Promise(() => undefined));
    mountDetails(7, { subOrderId: 7, subOrderStatus: 'pending' });
    fireEvent.click(screen.getByRole('button', { name: ar.kConfirmation }));
    const owner = confirm.mock.calls[0]![2] as Owner;
    // A new Symbol equals no other value, so it cannot match the screen's own owner.
    const stranger = Symbol('another screen');
    cubit.put({ type: 'UnknownAddEditState', owner: stranger, check: 'kCheckOrderStatus', reread: 'running' });
    expect(showErrorToast).not.toHaveBeenCalled();
    cubit.put({ type: 'UnknownAddEditState', owner, check: 'kCheckOrderStatus', reread: 'running' });
    // The end of the reading must add no second toast: the expected list holds the single call
    // made at 'running', with both texts joined by a space.
    cubit.put({ type: 'UnknownAddEditState', owner, check: 'kCheckOrderStatus', reread: 'notDone' });
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([[`${ar.kNoAnswerActionMayBeDone} ${ar.kCheckOrderStatus}`]]);
  });
});

describe('the rejection screen', () => {
  it('sends one rejection, and nothing more once it went through and the screen is leaving', async () => {
    let answer = () => undefined as void;
    const reject = vi
      .spyOn(cubit, 'rejectOrder')
      .mockReturnValue(new Promise<void>((resolve) => (answer = () => resolve())));
    const registry = new HolderRegistry([override(orderCubitKey, () => cubit)]);
    render(
      <HolderProvider registry={registry}>
        <IonApp>
          <ReasonRefuseView extra={{ Id: 7, TypeOrder: 'newOrder' }} />
        </IonApp>
      </HolderProvider>,
    );
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'غير متوفر' } });
    const send = screen.getByRole('button', { name: ar.kSend });
    // Both clicks fall in one act again, so the second arrives before any render could disable the
    // button.
    act(() => {
      send.click();
      send.click();
    });
    expect(reject).toHaveBeenCalledTimes(1);
    expect(reject.mock.calls[0]!.slice(0, 3)).toEqual([7, 'newOrder', 'غير متوفر']);
    // rejectOrder takes the reason as its third argument, so the owner is the fourth here. The
    // success is emitted while the request's promise is still open.
    cubit.put({ type: 'SuccessAddEditState', owner: reject.mock.calls[0]![3] });
    expect(closeSelf).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    // The closeSelf mock leaves the screen mounted, and its request is now finished. The click
    // that follows therefore shows that the success itself blocks another send, not a request
    // still under way.
    await act(async () => answer());
    fireEvent.click(screen.getByRole('button', { name: ar.kSend }));
    expect(reject).toHaveBeenCalledTimes(1);
  });
});

describe('the product card', () => {
  it.each<[string, number | undefined]>([
    ['with an id', 12],
    ['without an id', undefined],
  ])('a product %s: deletion offered only for a product that has one', (_name, id) => {
    const onDelete = vi.fn();
    render(<ProductCard product={{ id, name: 'Mug' }} onDelete={onDelete} />);
    const button = screen.queryByRole('button', { name: ar.kDelete });
    // The expectation follows the row's id: 12 must show the button, undefined must not, as there
    // would be no id to hand to onDelete.
    expect(button !== null).toBe(id !== undefined);
    if (button) {
      fireEvent.click(button);
      expect(onDelete).toHaveBeenCalledWith(12);
    }
  });
});
