/*
 * Checks the toasts on a rendered page: their look, where they stand, how long they stay and how
 * one replaces another. Positions are compared as viewport boxes against the bottom button, a
 * field or the ion-app column. Leftover toasts are dismissed after each test, and waited for,
 * because shownToast() accepts exactly one visible toast in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, resetApp } from '@/test/browserApp';
import { changeLanguage } from '@/core/translations/i18n';
import { showErrorToast, showSuccessToast } from './toasts';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';

afterEach(async () => {
  for (const toast of document.querySelectorAll('ion-toast')) await toast.dismiss();
  await resetApp();
});

/**
 * Ionic marks an overlay that is not on screen with overlay-hidden, so those elements are not
 * counted. Two visible toasts fail the length check instead of one being picked at random.
 */
function shownToast(): HTMLIonToastElement {
  const toasts = [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));
  expect(toasts).toHaveLength(1);
  return toasts[0]!;
}

/**
 * The wrapper and the message are drawn inside the toast's shadow root, which
 * document.querySelector does not enter.
 */
function part(toast: HTMLIonToastElement, selector: string): HTMLElement {
  const el = toast.shadowRoot!.querySelector<HTMLElement>(selector);
  expect(el).not.toBeNull();
  return el!;
}

describe('toasts', () => {
  it.each([
    ['error', showErrorToast, 'rgb(204, 0, 0)', 3500],
    ['success', showSuccessToast, 'rgb(0, 140, 93)', 2000],
  ] as const)('%s: its colour, white text and display time', async (_name, show, background, duration) => {
    await renderInApp(<p>page</p>);
    await show('Saved');
    const toast = shownToast();
    // The duration is in milliseconds.
    expect(toast.duration).toBe(duration);
    expect(getComputedStyle(part(toast, '.toast-wrapper')).backgroundColor).toBe(background);
    expect(getComputedStyle(part(toast, '.toast-message')).color).toBe('rgb(255, 255, 255)');
    expect(part(toast, '.toast-message').textContent).toBe('Saved');
    // Above the offline cover (40000) and every dialog.
    expect(Number(getComputedStyle(toast).zIndex)).toBeGreaterThan(40000);
  });

  it('never takes the taps of the bottom button, and stands above it', async () => {
    const onTap = vi.fn();
    await renderInApp(
      <div className="ion-page" style={{ position: 'fixed', inset: 0 }}>
        <div style={{ position: 'absolute', insetInline: 20, bottom: 16 }}>
          <MainButtonCustom text="Save" onTap={onTap} />
        </div>
      </div>,
    );
    await showErrorToast('Wrong code');
    const toast = shownToast();
    const button = document.querySelector<HTMLElement>('[data-main-button]')!;
    const box = button.getBoundingClientRect();
    const wrapper = part(toast, '.toast-wrapper').getBoundingClientRect();
    // One pixel is allowed for fractional layout: with the button's top at 700, the toast may end
    // at 701 at the lowest.
    expect(wrapper.bottom).toBeLessThanOrEqual(box.top + 1);
    // What the finger hits at the button's centre is the button, not the toast.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The hit may be an element inside the button, such as its label, which counts as the button.
    expect(hit === button || button.contains(hit)).toBe(true);
    // And over the toast itself taps reach the page below.
    const overToast = document.elementFromPoint(wrapper.left + wrapper.width / 2, wrapper.top + wrapper.height / 2);
    // elementFromPoint passes over elements that take no pointer events and reports anything
    // inside a shadow root as its host, so a toast that took taps would show up here as ion-toast.
    expect(overToast?.closest('ion-toast')).toBeNull();
  });

  it('stands clear of the field and caption it is about, also above the bottom button', async () => {
    await renderInApp(
      <div className="ion-page" style={{ position: 'fixed', inset: 0 }}>
        <div style={{ position: 'absolute', insetInline: 20, bottom: 90 }}>
          <label htmlFor="confirm">Confirm</label>
          <input id="confirm" style={{ display: 'block', width: '100%', height: 50 }} />
        </div>
        <div style={{ position: 'absolute', insetInline: 20, bottom: 16 }}>
          <MainButtonCustom text="Save" onTap={() => undefined} />
        </div>
      </div>,
    );
    const field = document.getElementById('confirm')!;
    const caption = document.querySelector('label')!;
    await showErrorToast('Not confirm password', { clearOf: [field, caption] });
    const wrapper = part(shownToast(), '.toast-wrapper').getBoundingClientRect();
    for (const el of [field, caption, document.querySelector<HTMLElement>('[data-main-button]')!]) {
      const box = el.getBoundingClientRect();
      // Clear means wholly above or wholly below the element, with a pixel of tolerance. The
      // button is in the list too, so moving off the field must not put the toast on the button.
      expect(wrapper.bottom <= box.top + 1 || wrapper.top >= box.bottom - 1).toBe(true);
    }
    // Moving up to clear the field must not push the toast past the top of the screen.
    expect(wrapper.top).toBeGreaterThan(0);
  });

  it('a field high on the screen leaves the toast at the bottom button', async () => {
    await renderInApp(
      <div className="ion-page" style={{ position: 'fixed', inset: 0 }}>
        <input id="top" style={{ position: 'absolute', top: 100, height: 50 }} />
        <div style={{ position: 'absolute', insetInline: 20, bottom: 16 }}>
          <MainButtonCustom text="Save" onTap={() => undefined} />
        </div>
      </div>,
    );
    // clearOf also takes a single element. This one spans 100 to 150 px from the top, far from
    // where the toast stands, so the toast has no reason to move.
    await showErrorToast('Wrong', { clearOf: document.getElementById('top') });
    const wrapper = part(shownToast(), '.toast-wrapper').getBoundingClientRect();
    const button = document.querySelector<HTMLElement>('[data-main-button]')!.getBoundingClientRect();
    expect(button.top - wrapper.bottom).toBeLessThan(30);
    expect(wrapper.bottom).toBeLessThanOrEqual(button.top + 1);
  });

  it('a short toast leaves after about two seconds', async () => {
    await renderInApp(<p>page</p>);
    await showSuccessToast('Bye');
    const toast = shownToast();
    // The clock starts once the show call has resolved, when part of the 2000 ms may already be
    // gone; the 1900 below leaves 100 ms for that. Only leaving too early fails the check.
    const shownAt = performance.now();
    await toast.onDidDismiss();
    expect(performance.now() - shownAt).toBeGreaterThan(1900);
  });

  it('shows a server message as plain text, never as markup', async () => {
    await renderInApp(<p>page</p>);
    // Parsed as markup, this would read just "bold" and leave an img and a b element in the toast;
    // as plain text it comes back character for character.
    const message = '<img src=x onerror="window.__hit=1"><b>bold</b>';
    await showErrorToast(message);
    const text = part(shownToast(), '.toast-message');
    expect(text.textContent).toBe(message);
    expect(text.querySelector('img, b')).toBeNull();
  });

  it('a new message replaces the one on screen', async () => {
    await renderInApp(<p>page</p>);
    await showErrorToast('first');
    await showSuccessToast('second');
    // The first toast may still be on its way out, and shownToast() throws while two are visible;
    // waitFor tries again until only the second is left.
    await vi.waitFor(() => expect(part(shownToast(), '.toast-message').textContent).toBe('second'));
  });

  it('sits centred at the bottom of the column and reads right to left in Arabic', async () => {
    await renderInApp(<p>page</p>);
    for (const lang of ['ar', 'en'] as const) {
      await changeLanguage(lang);
      await showErrorToast(lang === 'ar' ? 'تعذر الحفظ' : 'Could not save');
      const toast = shownToast();
      const wrapper = part(toast, '.toast-wrapper').getBoundingClientRect();
      const column = document.querySelector('ion-app')!.getBoundingClientRect();
      // Free space on the left minus free space on the right: a column from 100 to 500 with a
      // toast from 120 to 480 gives 20 - 20 = 0.
      expect(Math.abs(wrapper.left - column.left - (column.right - wrapper.right))).toBeLessThan(1);
      expect(column.bottom - wrapper.bottom).toBeLessThan(40);
      const text = getComputedStyle(part(toast, '.toast-message'));
      // Only the direction follows the language; the text stays centred in both.
      expect([text.direction, text.textAlign]).toEqual([lang === 'ar' ? 'rtl' : 'ltr', 'center']);
      // Dismissed within the loop, so the toast of the next language does not have to replace this
      // one.
      await toast.dismiss();
    }
  });
});
