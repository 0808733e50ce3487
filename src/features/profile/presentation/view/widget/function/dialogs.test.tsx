/*
 * Exercises both dialogs through a rendered DialogHost, with the Arabic texts loaded once
 * beforehand. The `open` helper renders the host, shows a dialog and tracks whether its promise
 * has settled. The sign-out tests replace logout with a promise that stays pending until `answer`
 * is called, so they can look at the moment between the tap and the reply.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/translations/i18n';
import { translations } from '@/core/translations/allTexts';
import { DialogHost } from '@/core/widget/function/DialogHost';
import { closeDialog, hasOpenDialog } from '@/core/widget/function/dialogStack';
import { UserCubit } from '@/features/user/presentation/manager/UserCubit';
import { dialogLogout } from './dialogLogout';
import { dialogNotPermissionAccess } from './dialogNotPermissionAccess';

const ar = translations.ar;

beforeAll(async () => {
  await initTranslations('ar');
});

afterEach(() => {
  cleanup();
  // The dialog stack lives outside the React tree, so unmounting does not empty it. Without this
  // loop a dialog left open would carry over into the next test.
  while (hasOpenDialog()) act(() => void closeDialog());
});

/**
 * queryAll returns an empty array when nothing matches, where getAll would throw, so the checks
 * for zero dialogs can use it.
 */
const dialogs = () => screen.queryAllByRole('dialog');

function tapOutside() {
  const barrier = screen.getAllByTestId('dialog-barrier').at(-1)!;
  // fireEvent.click sends a click alone, so the pointerdown that comes before it in a real tap is
  // sent by hand.
  fireEvent.pointerDown(barrier);
  fireEvent.click(barrier);
}

/**
 * `closed` is a function so that callers read `done` at the time they ask, not its value when the
 * dialog opened.
 */
function open(show: () => Promise<void>): { closed: () => boolean } {
  let done = false;
  render(<DialogHost />);
  act(() => {
    void show().then(() => (done = true));
  });
  return { closed: () => done };
}

describe('dialogNotPermissionAccess', () => {
  it('says the section is not open to the seller', () => {
    open(() => dialogNotPermissionAccess());
    expect(screen.getByRole('dialog').textContent).toContain(ar.kNotPermissionAccessToVisitThisSection);
  });

  it('stays open after a tap outside it', () => {
    open(() => dialogNotPermissionAccess());
    tapOutside();
    expect(dialogs()).toHaveLength(1);
  });

  it('closes with "kClose" and settles', async () => {
    const dialog = open(() => dialogNotPermissionAccess());
    // Two buttons carry "kClose": the × at the top (its accessible name) and the main button (its text).
    const [corner, main] = screen.getAllByRole('button', { name: ar.kClose });
    expect(corner).toBeTruthy();
    fireEvent.click(main!);
    expect(dialogs()).toHaveLength(0);
    // The `then` callback that sets `done` runs as a microtask after the click; awaiting act gives
    // it the chance to run.
    await act(async () => undefined);
    expect(dialog.closed()).toBe(true);
  });

  it('closes with the × at its top', () => {
    open(() => dialogNotPermissionAccess());
    fireEvent.click(screen.getAllByRole('button', { name: ar.kClose })[0]!);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('dialogLogout', () => {
  let cubit: UserCubit;
  let answer: () => void;

  beforeEach(() => {
    // A new cubit for each test matters: dialogLogout remembers running sign-outs per cubit, and a
    // test that leaves one pending would block the next.
    cubit = new UserCubit();
    vi.spyOn(cubit, 'logout').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
  });

  it('asks the question; a tap outside closes it without signing out', () => {
    open(() => dialogLogout(cubit));
    expect(screen.getByRole('dialog').textContent).toContain(ar.kDoYouReallyWantToLogOut);
    tapOutside();
    expect(dialogs()).toHaveLength(0);
    expect(cubit.logout).not.toHaveBeenCalled();
  });

  it('"kNo" closes it without signing out', () => {
    open(() => dialogLogout(cubit));
    fireEvent.click(screen.getByRole('button', { name: ar.kNo }));
    expect(dialogs()).toHaveLength(0);
    expect(cubit.logout).not.toHaveBeenCalled();
  });

  it('"kYes" signs out and closes at once, before the server answers', () => {
    open(() => dialogLogout(cubit));
    fireEvent.click(screen.getByRole('button', { name: ar.kYes }));
    expect(cubit.logout).toHaveBeenCalledTimes(1);
    // `answer` has not been called at this point, so the closing cannot depend on the reply.
    expect(dialogs()).toHaveLength(0);
  });

  it('sends one sign-out while one is under way, however often "kYes" is pressed', async () => {
    render(<DialogHost />);
    act(() => {
      void dialogLogout(cubit);
      void dialogLogout(cubit);
    });
    // The first press starts logout and records the cubit; while that promise is pending, a
    // further press finds the record and adds no call.
    for (const yes of screen.getAllByRole('button', { name: ar.kYes })) fireEvent.click(yes);
    expect(cubit.logout).toHaveBeenCalledTimes(1);
    // Once answered, a later sign-out may go out again.
    await act(async () => answer());
    act(() => void dialogLogout(cubit));
    fireEvent.click(screen.getByRole('button', { name: ar.kYes }));
    expect(cubit.logout).toHaveBeenCalledTimes(2);
  });
});
