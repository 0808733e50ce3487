/*
 * React wrapper over ion-refresher-content, the part drawn inside a refresher; the refresh events
 * are mapped on the IonRefresher wrapper, not here.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonRefresherContent as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresherContent as Typed } from '@ionic/react';

export const IonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
