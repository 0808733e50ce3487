/*
 * Exposes ion-checkbox to React, with its change, focus and blur events mapped to onIon props so
 * that a screen handles them like ordinary React callbacks.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonCheckbox as ElementClass, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as Typed } from '@ionic/react';

export const IonCheckbox = /*@__PURE__*/ createComponent({
  tagName: 'ion-checkbox',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
}) as unknown as typeof Typed;
