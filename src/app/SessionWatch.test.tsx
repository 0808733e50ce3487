/*
 * Feeds session states into a test cubit and checks what SessionWatch does with each: go to the
 * welcome screen, show a toast, or nothing. Navigation and toasts are mocked, so their calls are
 * the only outcome looked at.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { HolderProvider, HolderRegistry, override } from '@/core/state/holders';
import { go } from '@/core/unit/navigation';
import { userCubitKey } from '@/features/user/presentation/manager/UserCubit';
import type { UserState } from '@/features/user/presentation/manager/UserState';
import { TestUserCubit } from '@/test/TestUserCubit';
import { SessionWatch } from './SessionWatch';

vi.mock('@/core/unit/navigation', () => ({ go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false }));
vi.mock('@/core/helper/toasts', async () => (await import('@/test/moduleMocks')).toastsMock());

let cubit: TestUserCubit;
beforeEach(() => {
  vi.clearAllMocks();
  cubit = new TestUserCubit();
  // The override makes the registry hand out this very cubit, so a state put into it reaches the
  // listener that SessionWatch has set up.
  render(
    <HolderProvider registry={new HolderRegistry([override(userCubitKey, () => cubit)])}>
      <SessionWatch />
    </HolderProvider>,
  );
});
afterEach(cleanup);

const put = (state: UserState) => act(() => cubit.put(state));

describe('the session, whatever page is open', () => {
  it('an ended session leads to the welcome screen, once, and says nothing', () => {
    put({ type: 'SessionEndedState' });
    expect(go).toHaveBeenCalledExactlyOnceWith('/FirstView');
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(showSuccessToast).not.toHaveBeenCalled();
  });

  it("a sign-out's answer shows the server's message when it comes", async () => {
    put({ type: 'SuccessLogoutState' });
    expect(showSuccessToast).not.toHaveBeenCalled();
    put({ type: 'SessionRevokedState', message: 'تم تسجيل الخروج' });
    // The toast helper comes through a dynamic import, which settles only after put has returned.
    // An immediate check would run too early.
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledExactlyOnceWith('تم تسجيل الخروج'));
    expect(go).not.toHaveBeenCalled();
  });

  // The last state is a sign-out answer without a message: only a defined message leads to a
  // toast.
  it.each<UserState>([
    { type: 'ErrorGetDataUserState' },
    { type: 'ErrorLogoutState' },
    { type: 'SessionRevokedState' },
  ])('%o is left to the screens', (state) => {
    put(state);
    expect(go).not.toHaveBeenCalled();
    expect(showSuccessToast).not.toHaveBeenCalled();
  });
});
