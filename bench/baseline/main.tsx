// The reference page: Ionic React's blank starter as it comes, one page with a toolbar and a button.
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

// Runs before the first render so the components start in this mode; fixing it keeps the page's
// look from depending on the device's platform.
setupIonicReact({ mode: 'md' });

/**
 * The bench counts this page as ready once its first `ion-button` is hydrated, has a size and is
 * not disabled, so the button must stay.
 */
function Blank() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <IonButton expand="block">Start</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const container = document.getElementById('root');
// Without a `root` element nothing is drawn and no error is raised.
if (container) createRoot(container).render(<Blank />);
