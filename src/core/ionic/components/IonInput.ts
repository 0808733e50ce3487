/*
 * Exposes ion-input to React with separate props for input and change, which are distinct events
 * of the element, and for gaining and losing focus.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonInput as ElementClass, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as Typed } from '@ionic/react';

export const IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
}) as unknown as typeof Typed;
