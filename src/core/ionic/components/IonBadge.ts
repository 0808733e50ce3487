import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as ElementClass, defineCustomElement } from '@ionic/core/components/ion-badge.js';
import type { IonBadge as Typed } from '@ionic/react';

export const IonBadge = /*@__PURE__*/ createComponent({
  tagName: 'ion-badge',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
