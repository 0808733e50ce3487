/*
 * Produces a React component that renders the `ion-skeleton-text` custom element.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSkeletonText as ElementClass, defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import type { IonSkeletonText as Typed } from '@ionic/react';

/**
 * The cast changes types only, so a mismatch with `Typed` would not show at compile time.
 */
export const IonSkeletonText = /*@__PURE__*/ createComponent({
  tagName: 'ion-skeleton-text',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Typed;
