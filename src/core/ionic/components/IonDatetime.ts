/*
 * React wrapper over ion-datetime; cancelling, changing, focusing and blurring each reach a screen
 * through the onIon prop that is mapped to the element's event name.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonDatetime as ElementClass, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as Typed } from '@ionic/react';

export const IonDatetime = /*@__PURE__*/ createComponent({
  tagName: 'ion-datetime',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
}) as unknown as typeof Typed;
