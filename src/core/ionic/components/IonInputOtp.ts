/*
 * React wrapper over ion-input-otp; besides the input, change and focus events of a text field it
 * maps ionComplete, so a screen can react once the code is filled in.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonInputOtp as ElementClass, defineCustomElement } from '@ionic/core/components/ion-input-otp.js';
import type { IonInputOtp as Typed } from '@ionic/react';

export const IonInputOtp = /*@__PURE__*/ createComponent({
  tagName: 'ion-input-otp',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonComplete: 'ionComplete',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
}) as unknown as typeof Typed;
