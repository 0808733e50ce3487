/*
 * Gives `ion-label` a React component built over its custom element class.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonLabel as ElementClass, defineCustomElement } from '@ionic/core/components/ion-label.js';
import type { IonLabel as Typed } from '@ionic/react';

export const IonLabel = /*@__PURE__*/ createComponent({
  tagName: 'ion-label',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
