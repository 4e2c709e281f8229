import { defineCustomElement, IonDatetime as IonDatetimeElement } from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as IonicReactDatetime } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's date-time picker, wrapped here rather than taken from @ionic/react: @ionic/react is one
 * module, so any of its components that a lazily loaded screen uses would be bundled with the code
 * the first screen waits for. This wrapper (the same as @ionic/react's, with its props) and the
 * component travel with the pickers instead.
 */
export const IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as never,
  defineCustomElement,
}) as unknown as typeof IonicReactDatetime;
