import { defineCustomElement, IonInput as IonInputElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as IonicReactInput } from '@ionic/react';
import { ionicComponent } from './ionic-component';

/** Ionic's one-line text field; it travels with the screens and dialogs that have fields. */
export const IonInput = ionicComponent<typeof IonicReactInput>('ion-input', IonInputElement, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
