import { defineCustomElement, IonDatetime as IonDatetimeElement } from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as IonicReactDatetime } from '@ionic/react';
import { ionicComponent } from './ionic-component';

/** Ionic's date-time picker; it travels with the pickers. */
export const IonDatetime = ionicComponent<typeof IonicReactDatetime>(
  'ion-datetime',
  IonDatetimeElement,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
