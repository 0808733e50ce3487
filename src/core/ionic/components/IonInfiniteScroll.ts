/*
 * Wraps ion-infinite-scroll for React; its single mapped event, ionInfinite, reaches the screen as
 * onIonInfinite, the place for a handler that loads more items.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonInfiniteScroll as ElementClass, defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import type { IonInfiniteScroll as Typed } from '@ionic/react';

export const IonInfiniteScroll = /*@__PURE__*/ createComponent({
  tagName: 'ion-infinite-scroll',
  elementClass: ElementClass,
  react: React,
  events: { onIonInfinite: 'ionInfinite' },
  defineCustomElement,
}) as unknown as typeof Typed;
