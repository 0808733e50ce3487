/*
 * Wraps the ion-spinner element for React; it has no mapped events, and the final cast affects
 * only what the type checker sees.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSpinner as ElementClass, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as Typed } from '@ionic/react';

export const IonSpinner = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
