/*
 * Builds the React component for `ion-col` from its custom element class.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonCol as ElementClass, defineCustomElement } from '@ionic/core/components/ion-col.js';
import type { IonCol as Typed } from '@ionic/react';

/**
 * The PURE mark lets a bundler drop this call when nothing uses the export.
 */
export const IonCol = /*@__PURE__*/ createComponent({
  tagName: 'ion-col',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
