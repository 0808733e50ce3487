// index.html draws the splash's first frame itself, before any script has run:
// #boot-splash, above the app, holds a stage with the still picture. The
// start-up plays the animation on that stage as soon as the player has loaded,
// and the splash page takes the stage over once it is on screen: one picture
// from the first paint on, with no blank frame while the scripts load or while
// the page is being shown.

export const BOOT_SPLASH_ID = 'boot-splash';

/** A playing splash animation. */
export interface SplashAnimation {
  /** What the player draws into (already inside the container it was given). */
  readonly element: HTMLElement;
  /** Settles once the animation's first frame is in the page. */
  readonly drawn: Promise<void>;
  destroy(): void;
}

export type PlaySplash = (container: HTMLElement) => SplashAnimation;

interface Boot {
  readonly overlay: HTMLElement;
  readonly stage: HTMLElement;
  animation?: Promise<SplashAnimation | undefined>;
  slot?: HTMLElement;
}

let boot: Boot | undefined;

function findBoot(doc: Document): Boot | undefined {
  const overlay = doc.getElementById(BOOT_SPLASH_ID);
  const stage = overlay?.firstElementChild;
  return overlay && stage instanceof doc.defaultView!.HTMLElement ? { overlay, stage } : undefined;
}

/**
 * Plays the animation on index.html's stage once `loadPlayer` has the player,
 * without waiting for the app; the still picture goes in the frame that draws
 * the animation's first frame. Does nothing without the stage. Settles once
 * the animation is set up, or has failed to load.
 */
export function startBootAnimation(loadPlayer: () => Promise<PlaySplash>, doc: Document = document): Promise<void> {
  boot = findBoot(doc);
  const current = boot;
  if (!current) return Promise.resolve();
  const still = current.stage.querySelector('svg');
  current.animation = loadPlayer().then(
    async (play) => {
      // The player's set-up in a task of its own, after the one that ran its module.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const animation = play(current.stage);
      void animation.drawn.then(() => still?.remove());
      return animation;
    },
    () => undefined, // the still picture stays
  );
  return current.animation.then(() => undefined);
}

/** Whether the start-up plays the animation on index.html's stage. */
export function hasBootAnimation(): boolean {
  return boot?.animation !== undefined && boot.overlay.isConnected;
}

/**
 * For the splash page: the animation the start-up plays on index.html's
 * stage (undefined when its player could not load), or none at all when the
 * start had no stage. `slot` receives the stage once the page is on screen.
 */
export function takeBootAnimation(slot: HTMLElement): Promise<SplashAnimation | undefined> | undefined {
  if (!hasBootAnimation()) return undefined;
  boot!.slot = slot;
  return boot!.animation;
}

/**
 * Moves the stage into the first page in the first frame that shows it (the
 * splash, or the error screen in its place, which takes none), and removes the
 * overlay in that same frame. Ionic's page events do not bubble: the entering
 * page is caught on the way down to it.
 */
export function handOverBootSplash(win: Window = window): void {
  const doc = win.document;
  if (!boot?.overlay.isConnected) boot = findBoot(doc);
  if (!boot) return;
  const current = boot;
  const onEnter = (event: Event) => {
    const page = event.target as Element | null;
    if (!page?.classList) return;
    doc.removeEventListener('ionViewDidEnter', onEnter, true);
    // The page is made visible just after this event: the stage moves in the
    // frame that draws it, never a frame earlier.
    const whenShown = () => {
      if (page.isConnected && page.classList.contains('ion-page-invisible')) {
        win.requestAnimationFrame(whenShown);
        return;
      }
      if (current.slot?.isConnected) current.slot.appendChild(current.stage);
      current.overlay.remove();
    };
    win.requestAnimationFrame(whenShown);
  };
  doc.addEventListener('ionViewDidEnter', onEnter, true);
}
