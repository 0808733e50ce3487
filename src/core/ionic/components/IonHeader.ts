/*
 * Makes `ion-header` usable as a React component.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonHeader as ElementClass, defineCustomElement } from '@ionic/core/components/ion-header.js';
import type { IonHeader as Typed } from '@ionic/react';

export const IonHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
