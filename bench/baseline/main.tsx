// A blank Ionic React page with one button: what any app on this stack costs before it does anything.
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Fixes the Material Design look on every platform. The call stands before the first render
// because Ionic's components read this setting as they set up.
setupIonicReact({ mode: 'md' });

function Blank() {
  // The alert is absent while this is 0, so its first appearance shows that a press was answered.
  const [clicks, setClicks] = useState(0);
  // The empty dependency list ties the mark to mounting: a press re-renders the page without
  // setting a second one.
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('first-screen'));
  }, []);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h1>Blank</h1>
          <IonButton data-testid="blank-button" onClick={() => setClicks((n) => n + 1)}>
            Press
          </IonButton>
          {clicks > 0 && <div role="alert">Pressed {clicks}</div>}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

/**
 * Without a root element nothing is rendered and no mark is set.
 */
const root = document.getElementById('root');
if (root) createRoot(root).render(<Blank />);
