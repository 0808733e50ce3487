// The one place that imports Ionic's components: how Ionic is bundled can
// change here without touching a screen. Add what a screen needs.
//
// @ionic/react is one module that holds every component, so whatever a later
// screen uses would land in the first chunk. The plain components therefore
// come from their own small modules in ./components (the same wrappers
// @ionic/react builds, over one custom element each, side-effect free), and
// each arrives with the chunk of the screen that uses it. What is not a plain
// wrapper (the app, page, router outlet, overlays, hooks) stays with @ionic/react.
export { IonBadge } from './components/IonBadge';
export { IonButtons } from './components/IonButtons';
export { IonCheckbox } from './components/IonCheckbox';
export { IonCol } from './components/IonCol';
export { IonContent } from './components/IonContent';
export { IonDatetime } from './components/IonDatetime';
export { IonFooter } from './components/IonFooter';
export { IonGrid } from './components/IonGrid';
export { IonHeader } from './components/IonHeader';
export { IonImg } from './components/IonImg';
export { IonInfiniteScroll } from './components/IonInfiniteScroll';
export { IonInfiniteScrollContent } from './components/IonInfiniteScrollContent';
export { IonInput } from './components/IonInput';
export { IonInputOtp } from './components/IonInputOtp';
export { IonInputPasswordToggle } from './components/IonInputPasswordToggle';
export { IonLabel } from './components/IonLabel';
export { IonList } from './components/IonList';
export { IonRefresher } from './components/IonRefresher';
export { IonRefresherContent } from './components/IonRefresherContent';
export { IonRippleEffect } from './components/IonRippleEffect';
export { IonRow } from './components/IonRow';
export { IonSearchbar } from './components/IonSearchbar';
export { IonSelect } from './components/IonSelect';
export { IonSelectOption } from './components/IonSelectOption';
export { IonSkeletonText } from './components/IonSkeletonText';
export { IonSpinner } from './components/IonSpinner';
export { IonText } from './components/IonText';
export { IonTextarea } from './components/IonTextarea';
export { IonToolbar } from './components/IonToolbar';
export {
  setupIonicReact,
  IonApp,
  IonPage,
  IonButton,
  IonModal,
  IonPopover,
  IonRouterOutlet,
  RouteManagerContext,
  StackContext,
  IonIcon,
  IonItem,
  useIonRouter,
  useIonViewWillEnter,
  useIonViewDidEnter,
  useIonViewWillLeave,
  useIonViewDidLeave,
  isPlatform,
} from '@ionic/react';
export type {
  InputCustomEvent,
  InputInputEventDetail,
  InputChangeEventDetail,
  InputOtpCustomEvent,
  InputOtpInputEventDetail,
  InputOtpCompleteEventDetail,
  RefresherEventDetail,
  SelectCustomEvent,
  DatetimeCustomEvent,
  CheckboxCustomEvent,
  InfiniteScrollCustomEvent,
  SearchbarInputEventDetail,
  StackContextState,
} from '@ionic/react';
export { IonReactRouter } from '@ionic/react-router';
// Overlays opened from code (toasts) use the core controller, which needs its element defined.
export { toastController } from '@ionic/core/components';
export { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
