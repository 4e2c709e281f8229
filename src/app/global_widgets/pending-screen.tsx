import { IonContent, IonPage } from '@ionic/react';
import { AppColors } from '@/app/constants/app-colors';

/** Stands for a tab's first screen until that screen is built. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h2 style={{ color: AppColors.orange.css, textAlign: 'center', marginTop: '40vh' }}>{title}</h2>
      </IonContent>
    </IonPage>
  );
}
