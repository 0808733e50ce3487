/*
 * Turns the `ion-grid` custom element into a React component.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonGrid as ElementClass, defineCustomElement } from '@ionic/core/components/ion-grid.js';
import type { IonGrid as Typed } from '@ionic/react';

/**
 * Empty `events` means no custom event of the element is mapped to a React handler prop.
 */
export const IonGrid = /*@__PURE__*/ createComponent({
  tagName: 'ion-grid',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
