/*
 * Exposes ion-refresher to React, mapping the pull gesture's events and ionRefresh, which asks for
 * the reload, to props; a name left out of this map would get no callback.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonRefresher as ElementClass, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import type { IonRefresher as Typed } from '@ionic/react';

export const IonRefresher = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement,
}) as unknown as typeof Typed;
