// The page's first script. index.html has drawn the splash picture by itself;
// the animation player and then the app (preloaded meanwhile) start after that
// first paint, so no script holds it back.
import { handOverBootSplash, startBootAnimation } from './core/unit/bootSplash';

/** After the next painted frame; a page in the background gets no frames, hence the timer. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function start(): Promise<void> {
  await afterPaint();
  // The animation plays on index.html's picture as soon as the player is in,
  // before the app has drawn; the first page takes it over once shown.
  const playing = startBootAnimation(() =>
    import('./features/user/presentation/view/status/splashPlayer').then((m) => m.playSplash),
  );
  handOverBootSplash();
  // The app's long first steps come after the animation's first frame; a slow
  // player holds the app back only briefly.
  await Promise.race([playing, delay(300)]);
  await afterPaint();
  await import('./main');
}

void start();
