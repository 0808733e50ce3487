/*
 * Exposes ion-searchbar to React; cancelling and clearing are mapped as events of their own next
 * to input, change and focus, so a screen can tell these user actions apart.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSearchbar as ElementClass, defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import type { IonSearchbar as Typed } from '@ionic/react';

export const IonSearchbar = /*@__PURE__*/ createComponent({
  tagName: 'ion-searchbar',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
}) as unknown as typeof Typed;
