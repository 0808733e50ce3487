import { Component, type ReactNode } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { renderScreen } from './screenSlots';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Shows the installed error screen in place of a page whose building failed. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The error's own text names the failure (our readers put no values in it).
    console.error('Error building page:', String(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return renderScreen(
      'error',
      <IonPage>
        <IonContent />
      </IonPage>,
    );
  }
}
