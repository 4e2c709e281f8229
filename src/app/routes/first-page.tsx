import { IonContent, IonPage } from '@ionic/react';

/** Stands first in the route table until the start-up screen replaces it. */
export function FirstPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 data-testid="first-page">Welcome</h1>
      </IonContent>
    </IonPage>
  );
}
