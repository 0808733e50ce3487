import { useSyncExternalStore } from 'react';

// Sizes follow the width of the app's column: the shell makes that column an
// inline-size container, so 1cqw is 1 % of its width (outside any container
// the browser measures cqw against the viewport instead).

/** A length of `factor` times the column width, as CSS: sw(0.037) is "3.7cqw". */
export function sw(factor: number): string {
  return `${Number((factor * 100).toFixed(4))}cqw`;
}

export interface ScreenSize {
  /** Width of the app's column, in CSS pixels. */
  readonly getWidthSize: number;
  /** Height of the viewport, in CSS pixels. */
  readonly getHeightSize: number;
}

const none: ScreenSize = Object.freeze({ getWidthSize: 0, getHeightSize: 0 });
let last: ScreenSize = none;

function measure(): ScreenSize {
  if (typeof window === 'undefined') return none;
  const column = document.querySelector('ion-app');
  const width = column?.clientWidth || window.innerWidth;
  const height = window.innerHeight;
  // Same numbers, same object: useSyncExternalStore needs a stable snapshot.
  if (width !== last.getWidthSize || height !== last.getHeightSize) {
    last = Object.freeze({ getWidthSize: width, getHeightSize: height });
  }
  return last;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The screen size, re-rendering the caller when it changes. */
export function useUnit(): ScreenSize {
  return useSyncExternalStore(subscribe, measure, () => none);
}

export const Unit = Object.freeze({
  sw,
  /** The screen size now, for code outside a render. */
  current: measure,
});
