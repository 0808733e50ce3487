/*
 * Exposes ion-content to React and maps the start, progress and end of scrolling to props, so a
 * screen can follow scrolling without adding DOM listeners itself.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonContent as ElementClass, defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { IonContent as Typed } from '@ionic/react';

export const IonContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
  defineCustomElement,
}) as unknown as typeof Typed;
