/*
 * React wrapper over ion-img that reports the stages of loading through props: about to load,
 * loaded, or failed, the last one as onIonError.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonImg as ElementClass, defineCustomElement } from '@ionic/core/components/ion-img.js';
import type { IonImg as Typed } from '@ionic/react';

export const IonImg = /*@__PURE__*/ createComponent({
  tagName: 'ion-img',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonImgWillLoad: 'ionImgWillLoad',
    onIonImgDidLoad: 'ionImgDidLoad',
    onIonError: 'ionError',
  },
  defineCustomElement,
}) as unknown as typeof Typed;
