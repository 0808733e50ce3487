import { defineIonToast, toastController } from '@/core/ionic';
import { ColorData } from '@/core/unit/ColorData';
import { tr } from '@/core/translations/i18n';
import './toasts.css';

// The platform's display times of a long and a short toast.
export const LONG_TOAST_MS = 3500;
export const SHORT_TOAST_MS = 2000;

let current: HTMLIonToastElement | undefined;

async function showToast(message: string, background: string, duration: number): Promise<void> {
  try {
    await present(message, background, duration);
  } catch (error) {
    // A toast that cannot be shown must not break the flow that wanted it.
    console.debug(String(error));
  }
}

async function present(message: string, background: string, duration: number): Promise<void> {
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
    cssClass: 'app-toast',
    swipeGesture: 'vertical',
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
export function showErrorToast(message?: string | null): Promise<void> {
  return showToast(failureText(message), ColorData.redColor, LONG_TOAST_MS);
}

/** A short brand-green toast of the message (an absent message shows an empty toast). */
export function showSuccessToast(message?: string | null): Promise<void> {
  return showToast(message ?? '', ColorData.primaryColor, SHORT_TOAST_MS);
}
