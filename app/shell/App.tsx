import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '../ui/theme.css';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { clientRequetes } from '../core/requetes';

export default function App() {
  const { t, i18n } = useTranslation();
  return (
    <QueryClientProvider client={clientRequetes}>
      <IonApp>
        <IonPage>
          <IonContent className="ion-padding">
            <h1 className="mot-symbole">{t('app.nom')}</h1>
            <p>{t(`langue.${i18n.language === 'en' ? 'en' : 'fr'}`)}</p>
          </IonContent>
        </IonPage>
      </IonApp>
    </QueryClientProvider>
  );
}
