import type { CSSProperties, ReactNode } from 'react';
import { LoadingAppCustom } from './LoadingAppCustom';
import './loaders.css';

export interface LoadingStackAppCustomProps {
  children?: ReactNode;
  /** Absent counts as false. */
  loading?: boolean;
  style?: CSSProperties;
}

/**
 * The child, and while loading a white veil over it that takes every tap. The
 * child is inert meanwhile, so neither a tap nor the keyboard reaches it.
 */
export function LoadingStackAppCustom({ children, loading = false, style }: LoadingStackAppCustomProps) {
  return (
    <div className="loading-stack-custom" style={style} aria-busy={loading}>
      <div inert={loading} style={{ minHeight: 'inherit', height: '100%' }}>
        {children}
      </div>
      {loading && (
        <div className="loading-stack-custom__layer" data-testid="loading-layer">
          <div className="loading-stack-custom__indicator">
            <LoadingAppCustom />
          </div>
        </div>
      )}
    </div>
  );
}
