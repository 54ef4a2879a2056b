// A list of rows that slide open to show their options; its code loads with the screens that show one, not in the
// first bundle (see datetime.ts).
import React from 'react';
import type { Components } from '@ionic/core/components';
import type {
  IonItemOptions as IonicItemOptions,
  IonItemSliding as IonicItemSliding,
  IonList as IonicList,
} from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import { IonItemOption as IonItemOptionElement } from '@ionic/core/components/ion-item-option.js';
import {
  IonItemOptions as IonItemOptionsElement,
  defineCustomElement as defineItemOptions,
} from '@ionic/core/components/ion-item-options.js';
import {
  IonItemSliding as IonItemSlidingElement,
  defineCustomElement as defineItemSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import { IonList as IonListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { createPlainComponent } from './define';

export const IonList = /* @__PURE__ */ createComponent({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement: defineList,
}) as unknown as typeof IonicList;

export const IonItemSliding = /* @__PURE__ */ createComponent({
  tagName: 'ion-item-sliding',
  elementClass: IonItemSlidingElement,
  react: React,
  events: { onIonDrag: 'ionDrag' },
  defineCustomElement: defineItemSliding,
}) as unknown as typeof IonicItemSliding;

export const IonItemOptions = /* @__PURE__ */ createComponent({
  tagName: 'ion-item-options',
  elementClass: IonItemOptionsElement,
  react: React,
  events: { onIonSwipe: 'ionSwipe' },
  defineCustomElement: defineItemOptions,
}) as unknown as typeof IonicItemOptions;

// `@ionic/react` gives these two a router link; the rows here need none.
export const IonItem = /* @__PURE__ */ createPlainComponent<IonItemElement, Components.IonItem>(
  'ion-item',
  IonItemElement,
);

export const IonItemOption = /* @__PURE__ */ createPlainComponent<IonItemOptionElement, Components.IonItemOption>(
  'ion-item-option',
  IonItemOptionElement,
);
