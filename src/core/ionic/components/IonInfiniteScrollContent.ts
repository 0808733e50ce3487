/*
 * Exposes the `ion-infinite-scroll-content` custom element as a React component.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonInfiniteScrollContent as ElementClass,
  defineCustomElement,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import type { IonInfiniteScrollContent as Typed } from '@ionic/react';

/**
 * `defineCustomElement` is passed in so the wrapper can register the tag; an unregistered tag
 * would stay an inert element.
 */
export const IonInfiniteScrollContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-infinite-scroll-content',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
