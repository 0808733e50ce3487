// The floor the first screen is measured against: one page of the same React,
// Ionic and router versions with the same tree-shaking rule, and nothing else.
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

function Bare() {
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <svg data-testid="bare" viewBox="0 0 300 300" style={{ width: '100%', height: '90%' }} aria-hidden="true">
          <circle cx="150" cy="150" r="85" fill="#008C5D" />
        </svg>
        <p style={{ textAlign: 'center' }}>Bare page</p>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <IonRouterOutlet>
        <Route path="/" element={<Bare />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
