/*
 * Makes ion-select-option a React component with no events of its own mapped; a changed choice is
 * reported by the IonSelect wrapper.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSelectOption as ElementClass, defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import type { IonSelectOption as Typed } from '@ionic/react';

export const IonSelectOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
