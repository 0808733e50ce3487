/*
 * Wraps ion-ripple-effect for React with no events mapped; as a pure call in its own module it can
 * be left out where unused.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonRippleEffect as ElementClass, defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffect as Typed } from '@ionic/react';

export const IonRippleEffect = /*@__PURE__*/ createComponent({
  tagName: 'ion-ripple-effect',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
