/*
 * Adapts the `ion-row` custom element for use in React.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonRow as ElementClass, defineCustomElement } from '@ionic/core/components/ion-row.js';
import type { IonRow as Typed } from '@ionic/react';

/**
 * `tagName` must match the tag that `defineCustomElement` registers, or the rendered element never
 * upgrades.
 */
export const IonRow = /*@__PURE__*/ createComponent({
  tagName: 'ion-row',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
