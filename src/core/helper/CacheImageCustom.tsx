import { useState, type CSSProperties } from 'react';
import { AssetsData } from '@/core/unit/AssetsData';

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface CacheImageCustomProps {
  /** The image address; empty or absent shows the logo. */
  url: string | null | undefined;
  /** CSS lengths; the callers pass fractions of the screen width, e.g. sw(0.3). */
  width?: string | number;
  height?: string | number;
  /** How the image fills its box; stretched to fill it exactly when absent. */
  fit?: ImageFit;
  alt?: string;
  style?: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network image, with the packaged logo while it loads, when it fails and for
 * an empty address. The disk cache is the web view's own HTTP cache: an image
 * once downloaded is served from it by its cache headers, here and in the app.
 */
export function CacheImageCustom({ url, width, height, fit = 'fill', alt = '', style }: CacheImageCustomProps) {
  const address = url?.trim() ?? '';
  // The phase belongs to one address: a new address starts loading again.
  const [state, setState] = useState<{ address: string; phase: Phase }>({ address, phase: 'loading' });
  const phase: Phase = state.address === address ? state.phase : 'loading';
  const box: CSSProperties = { width, height, display: 'block', ...style };

  const logo = (
    <img
      src={AssetsData.logoImage}
      alt={alt}
      data-testid="cache-image-placeholder"
      // The logo keeps its proportions and never grows past its own size.
      style={{ ...box, objectFit: 'scale-down' }}
    />
  );
  if (address === '') return logo;

  return (
    <>
      {phase !== 'loaded' && logo}
      {phase !== 'failed' && (
        <img
          key={address}
          src={address}
          alt={alt}
          decoding="async"
          onLoad={() => setState({ address, phase: 'loaded' })}
          onError={() => setState({ address, phase: 'failed' })}
          style={phase === 'loaded' ? { ...box, objectFit: fit } : { display: 'none' }}
        />
      )}
    </>
  );
}
