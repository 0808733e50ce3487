/*
 * Lets React render ion-footer; the element's class and its define function come from the same
 * module, so no other Ionic component is named.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonFooter as ElementClass, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as Typed } from '@ionic/react';

export const IonFooter = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
