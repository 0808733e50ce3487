/*
 * React wrapper over the ion-list element, with no events mapped; passing defineCustomElement lets
 * the wrapper have the tag registered before use.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonList as ElementClass, defineCustomElement } from '@ionic/core/components/ion-list.js';
import type { IonList as Typed } from '@ionic/react';

export const IonList = /*@__PURE__*/ createComponent({
  tagName: 'ion-list',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
