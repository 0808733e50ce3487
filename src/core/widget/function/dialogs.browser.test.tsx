/*
 * Exercises the dialogs as a user meets them: opened from code, drawn by DialogHost over a small
 * page, then closed by button, outside tap, Escape or handle. The first groups cover the
 * confirmation and the done messages, the last how dialogs stack with each other, the offline
 * cover and an Ionic sheet. Opening returns before anything is drawn, so the tests wait for the
 * dialog to be visible before they measure or press keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonModal } from '@ionic/react';
import { centreOf, renderInApp, resetApp } from '@/test/browserApp';
import { changeLanguage } from '@/core/translations/i18n';
import { defaultDialog } from './defaultDialog';
import { successDialog } from './successDialog';
import { successDeleteDialog } from './successDeleteDialog';
import { hasOpenDialog, openDialog } from './dialogStack';

afterEach(resetApp);

/**
 * Expects a single open dialog, since a locator that matches several elements throws; the Escape
 * test, with two open, looks them up by their text instead.
 */
const dialog = () => page.getByRole('dialog');
/** A tap on the dimmed area, well away from the dialog. */
const tapOutside = () => userEvent.click(page.getByTestId('dialog-barrier').last(), { position: { x: 8, y: 8 } });

describe('defaultDialog', () => {
  it('stays open on an outside tap; "No" closes it', async () => {
    const onYes = vi.fn();
    await renderInApp(<p>page</p>);
    defaultDialog({ text: 'Delete this variant?', onYes });
    await expect.element(dialog()).toBeVisible();
    await tapOutside();
    await expect.element(dialog()).toBeVisible();
    // `exact` matters: names match by substring otherwise, and the close button's "اغلاق" contains
    // "لا".
    await userEvent.click(page.getByRole('button', { name: 'لا', exact: true }));
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(onYes).not.toHaveBeenCalled();
  });

  it('"Yes" only runs the action, which closes the dialog itself', async () => {
    await renderInApp(<p>page</p>);
    const onYes = vi.fn();
    const handle = defaultDialog({ text: 'Delete?', onYes });
    await userEvent.click(page.getByRole('button', { name: 'نعم', exact: true }));
    expect(onYes).toHaveBeenCalledWith(handle);
    // The spy closes nothing, so the dialog is still there until the handle is closed by hand.
    await expect.element(dialog()).toBeVisible();
    handle.close();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('is 85 % of the column wide, with the close button at the top left in both directions', async () => {
    await renderInApp(<p>page</p>);
    for (const lang of ['ar', 'en'] as const) {
      await changeLanguage(lang);
      defaultDialog({ text: 'Sure?', onYes: () => undefined });
      await expect.element(dialog()).toBeVisible();
      const box = dialog().element();
      const style = getComputedStyle(box);
      // The 85 % applies to the content without the padding: in a column of 400 px with 20 px of
      // padding on each side, the box is 380 px and the content 340 px.
      const content =
        box.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const column = document.querySelector('ion-app')!.getBoundingClientRect().width;
      expect(Math.abs(content - column * 0.85)).toBeLessThan(1);
      const close = page.getByRole('button', { name: lang === 'ar' ? 'اغلاق' : 'Close' }).element();
      expect(close.getBoundingClientRect().left - box.getBoundingClientRect().left).toBeLessThan(30);
      // In Arabic "Yes" stands on the right.
      const yes = page
        .getByRole('button', { name: lang === 'ar' ? 'نعم' : 'Yes', exact: true })
        .element()
        .getBoundingClientRect();
      const no = page
        .getByRole('button', { name: lang === 'ar' ? 'لا' : 'No', exact: true })
        .element()
        .getBoundingClientRect();
      // One check for both directions: the comparison has to be true in Arabic and false in
      // English.
      expect(yes.left > no.left).toBe(lang === 'ar');
      // Closed before the next round, or `dialog()` would match two dialogs there.
      await userEvent.click(close);
      await expect.element(dialog()).not.toBeInTheDocument();
    }
  });
});

describe('success dialogs', () => {
  it('successDialog closes on an outside tap and settles then', async () => {
    await renderInApp(<p>page</p>);
    let settled = false;
    // Not awaited, as the promise settles only after the tap further down; the flag shows that it
    // is still pending until then.
    void successDialog({ text: 'Address deleted' }).then(() => (settled = true));
    await expect.element(page.getByText('Address deleted')).toBeVisible();
    await expect.element(page.getByTestId('check-circle')).toBeVisible();
    expect(settled).toBe(false);
    await tapOutside();
    await expect.element(dialog()).not.toBeInTheDocument();
    // The dialog leaves the list before its promise settles, so the flag may turn a moment after
    // the element is gone.
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('successDeleteDialog names the item between its two texts and closes on an outside tap', async () => {
    await renderInApp(<p>page</p>);
    const closed = successDeleteDialog({ itemName: 'المنتج' });
    await expect.element(dialog()).toHaveTextContent('تم حذف هذا المنتج بنجاح');
    await tapOutside();
    await closed;
    // The list is updated before `closed` settles, so it is already empty here.
    expect(hasOpenDialog()).toBe(false);
  });

  it('a press inside the dialog that is released outside does not close it', async () => {
    await renderInApp(<p>page</p>);
    void successDialog({ text: 'Done' });
    await expect.element(page.getByText('Done')).toBeVisible();
    const text = page.getByText('Done').element();
    const barrier = page.getByTestId('dialog-barrier').element();
    // The press bubbles up to the barrier with the text as its target, so it counts as inside. The
    // click then targets the barrier itself, and only the remembered press keeps the dialog open.
    text.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The browser sends the click to the element that holds both ends of the drag.
    barrier.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.element(dialog()).toBeVisible();
  });
});

describe('dialog stacking', () => {
  it('Escape closes only the topmost dialog', async () => {
    await renderInApp(<p>page</p>);
    defaultDialog({ text: 'first', onYes: () => undefined });
    void successDialog({ text: 'second' });
    // The key goes to the focused element, and a dialog takes the focus when it mounts, so the
    // second one must be drawn first.
    await expect.element(page.getByText('second')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByText('second')).not.toBeInTheDocument();
    await expect.element(page.getByText('first')).toBeVisible();
  });

  it('lies under the offline cover and over the page', async () => {
    await renderInApp(
      <>
        <button type="button">below</button>
        <div className="offline-overlay" data-testid="offline" style={{ display: 'none' }} />
      </>,
    );
    defaultDialog({ text: 'Sure?', onYes: () => undefined });
    await expect.element(dialog()).toBeVisible();
    const { x, y } = centreOf(dialog().element());
    // elementFromPoint gives the topmost element at the dialog's centre, so this fails if the page
    // covers it.
    expect(dialog().element().contains(document.elementFromPoint(x, y))).toBe(true);
    // The cover is drawn inside the column, as the shell does.
    const cover = page.getByTestId('offline').element() as HTMLElement;
    document.querySelector('ion-app')!.appendChild(cover);
    cover.style.display = 'block';
    expect(document.elementFromPoint(x, y)).toBe(cover);
  });

  it('an open sheet lets the focus into a dialog over it, and gets its focus trap back after', async () => {
    let presented = false;
    await renderInApp(
      <IonModal isOpen initialBreakpoint={0.5} breakpoints={[0, 0.5]} onDidPresent={() => (presented = true)}>
        <button type="button">in the sheet</button>
      </IonModal>,
    );
    const sheet = document.querySelector('ion-modal')!;
    // Ionic moves the focus into a sheet when its opening animation ends: wait for that first.
    await vi.waitFor(() => expect(presented).toBe(true), { timeout: 5000 });
    // Opened after the sheet is in the document: DialogHost marks the overlays it finds when the
    // first dialog opens.
    const handle = openDialog({
      dismissOnOutsideTap: true,
      content: () => <button type="button">in the dialog</button>,
    });
    // The trap is switched off once the dialog has mounted; a slow machine may click first.
    await vi.waitFor(() => expect(sheet.classList.contains('ion-disable-focus-trap')).toBe(true));
    const inDialog = page.getByRole('button', { name: 'in the dialog' });
    await userEvent.click(inDialog);
    await vi.waitFor(() => expect(document.activeElement).toBe(inDialog.element()));
    handle.close();
    // The mark goes when the last dialog closes, and only from overlays that DialogHost marked
    // itself.
    await vi.waitFor(() => expect(sheet.classList.contains('ion-disable-focus-trap')).toBe(false));
  });
});
