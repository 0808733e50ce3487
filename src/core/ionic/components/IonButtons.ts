/*
 * Turns the ion-buttons element into a React component; the pure annotation lets a bundler drop
 * the call when nothing imports the result.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonButtons as ElementClass, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as Typed } from '@ionic/react';

export const IonButtons = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
