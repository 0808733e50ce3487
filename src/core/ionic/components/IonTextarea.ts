/*
 * Exposes ion-textarea to React with the same four events mapped as for IonInput, so handlers for
 * input, change and focus are attached alike on both.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonTextarea as ElementClass, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as Typed } from '@ionic/react';

export const IonTextarea = /*@__PURE__*/ createComponent({
  tagName: 'ion-textarea',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
}) as unknown as typeof Typed;
