/*
 * React wrapper over ion-select; ionCancel and ionDismiss are mapped separately from ionChange, so
 * a screen can notice the choices closing as well as a new value.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSelect as ElementClass, defineCustomElement } from '@ionic/core/components/ion-select.js';
import type { IonSelect as Typed } from '@ionic/react';

export const IonSelect = /*@__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
}) as unknown as typeof Typed;
