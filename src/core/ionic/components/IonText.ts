/*
 * Wraps `ion-text` for React over its single custom element.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonText as ElementClass, defineCustomElement } from '@ionic/core/components/ion-text.js';
import type { IonText as Typed } from '@ionic/react';

/**
 * A custom event needs an entry in `events` before a handler prop can receive it.
 */
export const IonText = /*@__PURE__*/ createComponent({
  tagName: 'ion-text',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
