/*
 * Makes ion-input-password-toggle available as a React component; no events are mapped, so a
 * screen gets no onIon callback from this wrapper.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonInputPasswordToggle as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-input-password-toggle.js';
import type { IonInputPasswordToggle as Typed } from '@ionic/react';

export const IonInputPasswordToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-input-password-toggle',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
