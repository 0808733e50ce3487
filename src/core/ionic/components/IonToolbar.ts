/*
 * React wrapper over the ion-toolbar element; no events are mapped, and the pure annotation lets a
 * bundler remove it when unused.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonToolbar as ElementClass, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as Typed } from '@ionic/react';

export const IonToolbar = /*@__PURE__*/ createComponent({
  tagName: 'ion-toolbar',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
