import { defineCustomElement, IonToggle as IonToggleElement } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as IonicReactToggle } from '@ionic/react';
import { ionicComponent } from './ionic-component';

/** Ionic's toggle; it travels with the screens that show switches. */
export const IonToggle = ionicComponent<typeof IonicReactToggle>('ion-toggle', IonToggleElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
