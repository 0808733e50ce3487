import { canPop, pop } from '@/core/unit/navigation';

/**
 * Closes up to `count` pages, never the last one. Each further pop waits for the
 * page below to finish entering: the router does not take a second back
 * navigation while the first is under way.
 */
export function popScreens(count: number, timeoutMs = 3000): void {
  if (count <= 0 || !canPop()) return;
  pop();
  if (count === 1) return;
  let timer = 0;
  const onEntered = () => {
    window.clearTimeout(timer);
    document.removeEventListener('ionViewDidEnter', onEntered, true);
    popScreens(count - 1, timeoutMs);
  };
  // Ionic's page events do not bubble; a capturing listener still sees them.
  document.addEventListener('ionViewDidEnter', onEntered, true);
  timer = window.setTimeout(() => document.removeEventListener('ionViewDidEnter', onEntered, true), timeoutMs);
}
