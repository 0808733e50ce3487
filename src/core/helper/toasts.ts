import { defineIonToast, toastController } from '@/core/ionic';
import { ColorData } from '@/core/unit/ColorData';
import { tr } from '@/core/translations/i18n';
import './toasts.css';

// The platform's display times of a long and a short toast.
export const LONG_TOAST_MS = 3500;
export const SHORT_TOAST_MS = 2000;

let current: HTMLIonToastElement | undefined;

/**
 * The main button at the bottom of the page on screen, if any: the toast
 * stands above it instead of over it, so the seller still sees and reaches it.
 */
export function bottomMainButton(doc: Document = document): HTMLElement | undefined {
  const pages = doc.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)');
  const page = pages[pages.length - 1];
  if (!page) return undefined;
  const viewport = doc.defaultView?.innerHeight ?? 0;
  let lowest: { el: HTMLElement; bottom: number } | undefined;
  for (const el of page.querySelectorAll<HTMLElement>('[data-main-button]')) {
    const box = el.getBoundingClientRect();
    if (box.height === 0 || box.bottom > viewport || box.top < viewport / 2) continue;
    if (!lowest || box.bottom > lowest.bottom) lowest = { el, bottom: box.bottom };
  }
  return lowest?.el;
}

/** What a toast must leave in sight, besides the bottom main button. */
export interface ToastPlace {
  /** What the message is about (a field, its caption): the toast stands clear of it, above it. */
  clearOf?: Element | null | readonly (Element | null | undefined)[];
}

// How far above its anchor line a toast may reach: two lines of text and its margins.
const TOAST_REACH_PX = 120;

/**
 * What the toast stands above: the bottom main button, or the topmost of what
 * the message is about when the toast would otherwise cover any of it.
 */
export function toastAnchor(clearOf?: ToastPlace['clearOf'], doc: Document = document): HTMLElement | undefined {
  const button = bottomMainButton(doc);
  const parts = (Array.isArray(clearOf) ? clearOf : [clearOf]).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.isConnected && el.getBoundingClientRect().height > 0,
  );
  if (parts.length === 0) return button;
  const line = button?.getBoundingClientRect().top ?? doc.defaultView?.innerHeight ?? 0;
  const boxes = parts.map((el) => ({ el, box: el.getBoundingClientRect() }));
  const top = boxes.reduce((a, b) => (b.box.top < a.box.top ? b : a));
  const bottom = Math.max(...boxes.map((b) => b.box.bottom));
  const inTheWay = top.box.top < line && bottom > line - TOAST_REACH_PX;
  return inTheWay ? top.el : button;
}

async function showToast(message: string, background: string, duration: number, place?: ToastPlace): Promise<void> {
  try {
    await present(message, background, duration, place);
  } catch (error) {
    // A toast that cannot be shown must not break the flow that wanted it.
    console.debug(String(error));
  }
}

async function present(message: string, background: string, duration: number, place?: ToastPlace): Promise<void> {
  defineIonToast();
  // A new message replaces the one on screen rather than piling up over it.
  const previous = current;
  current = undefined;
  void previous?.dismiss().catch(() => undefined);
  // The message is set as plain text: Ionic draws it as HTML only when told to.
  const toast = await toastController.create({
    message,
    duration,
    position: 'bottom',
    positionAnchor: toastAnchor(place?.clearOf),
    // The toast offers nothing to tap: taps go to what lies under it.
    cssClass: 'app-toast',
  });
  toast.style.setProperty('--background', background);
  toast.style.setProperty('--color', ColorData.whiteColor);
  current = toast;
  await toast.present();
}

/** The message of a failure, or the general "try again" text when it carries none. */
export function failureText(message: string | null | undefined): string {
  return message != null && message.trim() !== '' ? message : tr('kAnErrorOccurredPleaseTryAgain');
}

/** A long red toast of the message; a failure without a message shows "kAnErrorOccurredPleaseTryAgain". */
export function showErrorToast(message?: string | null, place?: ToastPlace): Promise<void> {
  return showToast(failureText(message), ColorData.redColor, LONG_TOAST_MS, place);
}

/** A short brand-green toast of the message (an absent message shows an empty toast). */
export function showSuccessToast(message?: string | null): Promise<void> {
  return showToast(message ?? '', ColorData.primaryColor, SHORT_TOAST_MS);
}
