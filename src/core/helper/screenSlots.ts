import { createElement, type ComponentType, type ReactNode } from 'react';

// The shell shows these screens without knowing the feature that draws them:
// start-up installs them before the first page is built.
type Slot = 'error' | 'noInternet';

const slots: Partial<Record<Slot, ComponentType>> = {};

export function installErrorScreen(screen: ComponentType): void {
  slots.error = screen;
}

export function installNoInternetScreen(screen: ComponentType): void {
  slots.noInternet = screen;
}

export function hasScreen(slot: Slot): boolean {
  return slots[slot] !== undefined;
}

/** The installed screen of `slot`, or `fallback` while none is installed. */
export function renderScreen(slot: Slot, fallback: ReactNode = null): ReactNode {
  const screen = slots[slot];
  return screen ? createElement(screen) : fallback;
}
