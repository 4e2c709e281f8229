import { defineCustomElement, IonTextarea as IonTextareaElement } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as IonicReactTextarea } from '@ionic/react';
import { ionicComponent } from './ionic-component';

/** Ionic's multi-line text field; it loads with the first field of several lines drawn. */
export const IonTextarea = ionicComponent<typeof IonicReactTextarea>(
  'ion-textarea',
  IonTextareaElement,
  defineCustomElement,
  { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
);
