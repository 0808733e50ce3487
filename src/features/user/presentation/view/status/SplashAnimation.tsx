import { useEffect } from 'react';
import { useLottieLight } from 'lottie-react';
import { assetFolder } from '@/core/unit/AssetsData';

interface SplashAnimationProps {
  /** The parsed animation, bundled with the splash so nothing more is fetched. */
  data: object;
  /** Called once the first frame is drawn, so the still picture can go. */
  onReady: () => void;
}

// Images the animation refers to and does not embed sit beside the animation file.
const assetsPath = `${assetFolder}/`;

/**
 * The looping splash animation. Loaded on its own after the splash has shown
 * its still picture, so the player is not part of the first screen's code.
 */
export default function SplashAnimation({ data, onReady }: SplashAnimationProps) {
  const { animationItem: item, setDisplayRef: display } = useLottieLight({
    src: data,
    loop: true,
    autoplay: true,
    assetsPath,
    subscriptions: { ready: onReady },
  });
  useEffect(() => {
    // Draw at the file's own 30 frames a second, not at the display's rate:
    // the splash waits while the next page loads and should leave it the time.
    item?.setSubframe(false);
  }, [item]);
  return <div ref={display} aria-hidden="true" style={{ position: 'absolute', inset: 0 }} />;
}
