import lottie from 'lottie-web/build/player/lottie_light.js';
import { assetFolder } from '@/core/unit/AssetsData';
import type { SplashAnimation } from '@/core/unit/bootSplash';
import splashData from '@assets/image/Sign up.json';

/**
 * Plays the splash animation into `container`, looping, at the file's own size
 * in the middle. Plain DOM, no React: the start-up runs it before the app has
 * drawn anything, and the splash page takes the drawn animation over.
 */
export function playSplash(container: HTMLElement): SplashAnimation {
  const element = container.ownerDocument.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.dataset.testid = 'splash-animation';
  // A flex box: the player's svg is then no inline box on a line of text, whose
  // height would need the app's font (a download the splash has no text for).
  element.style.cssText = 'position:absolute;inset:0;display:flex';
  container.appendChild(element);
  let drawn!: () => void;
  const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
  const item = lottie.loadAnimation({
    container: element,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    // The parsed file is bundled with the player; lottie marks it as read, so each play gets a copy.
    animationData: structuredClone(splashData),
    // Images the animation refers to and does not embed sit beside the animation file.
    assetsPath: `${assetFolder}/`,
  });
  // Draw at the file's own 30 frames a second, not at the display's rate: the
  // splash waits while the next page loads and should leave it the time.
  item.setSubframe(false);
  if (item.isLoaded) drawn();
  else item.addEventListener('DOMLoaded', () => drawn());
  return {
    element,
    drawn: firstFrame,
    destroy: () => {
      item.destroy();
      element.remove();
    },
  };
}
