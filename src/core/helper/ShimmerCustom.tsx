import type { ReactNode } from 'react';
import './loaders.css';

/** A light sweep over the child every 2 seconds, from the top left towards the centre right. */
export function ShimmerCustom({ children }: { children?: ReactNode }) {
  return (
    <div className="shimmer-custom" aria-hidden="true">
      {children}
    </div>
  );
}
