import { Component, createContext, useContext, type ReactNode } from 'react';
import { renderScreen } from './screenSlots';

/**
 * What the error screen's close does where it stands: leaving the page for a
 * routed page (the default), closing the failed layer for a dialog or an overlay.
 */
const ErrorCloseContext = createContext<(() => void) | undefined>(undefined);

/** The close of the error screen shown here; undefined on a routed page. */
export function useErrorLayerClose(): (() => void) | undefined {
  return useContext(ErrorCloseContext);
}

interface Props {
  /** Names the layer in the log line. */
  name: string;
  /** Called when the seller closes the error screen (a dialog closes itself here). */
  onClose?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * For what is drawn outside the routed pages (dialogs, the date picker, the
 * offline overlay): a rendering failure there shows the error screen over the
 * app instead of blanking all of it.
 */
export class LayerErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`Error building ${this.props.name}:`, String(error));
  }

  private readonly close = (): void => {
    this.props.onClose?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="error-layer" data-testid="error-layer">
        <ErrorCloseContext.Provider value={this.close}>{renderScreen('error')}</ErrorCloseContext.Provider>
      </div>
    );
  }
}
