import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@/core/ionic';

/**
 * The frame of the sign-in and recovery forms: a column at least as tall as the
 * visible page (a flexible gap pushes the button down), scrolling when the
 * keyboard covers it.
 */
export function AuthFrame({ testId, centred, children }: { testId: string; centred?: boolean; children: ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      <IonContent scrollY>
        <div
          style={{
            boxSizing: 'border-box',
            minHeight: '100%',
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: centred ? 'center' : undefined,
          }}
        >
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

export function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ height: size, flex: 'none' }} />;
}

export function FlexGap() {
  return <div aria-hidden="true" style={{ flex: 1 }} />;
}
