/*
 * Starts the bench page and mounts the one component named by the `composant` query parameter,
 * inside the query client and Ionic's root. Stored values, settings, appearance and texts are
 * prepared in that order before anything is drawn. A name with no entry in the table gets a
 * message instead.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '../app/ui/theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { initialiserApparence } from '../app/core/apparence';
import { chargerAvecReprise } from '../app/core/chargement';
import { CLES_DEMARRAGE } from '../app/core/cles';
import { chargerReglages } from '../app/core/reglages';
import { clientRequetes } from '../app/core/requetes';
import { stockage } from '../app/core/stockage';
import { initialiserTraduction } from '../app/textes/i18n';
import { BANCS } from './bancs';

async function monter(): Promise<void> {
  // Awaited before the settings and appearance calls, which come after so that the startup keys
  // are already in place.
  await stockage.hydrate(CLES_DEMARRAGE);
  chargerReglages();
  initialiserApparence();
  await initialiserTraduction();
  setupIonicReact({ mode: 'md', swipeBackEnabled: true, rippleEffect: false });
  const nom = new URLSearchParams(window.location.search).get('composant') ?? '';
  const charger = BANCS[nom];
  const racine = createRoot(document.getElementById('root')!);
  if (!charger) {
    racine.render(<p>{`Banc inconnu : ${nom}`}</p>);
    return;
  }
  // Bench modules do work as they load, such as loading the session. Importing them only here
  // makes that work run after the preparation above.
  const { default: Composant } = await chargerAvecReprise(charger);
  racine.render(
    <QueryClientProvider client={clientRequetes}>
      <IonApp>
        <Composant />
      </IonApp>
    </QueryClientProvider>,
  );
}

monter();
