import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useState } from 'react';

/**
 * Whether the page is on screen: true from creation, false while another tab or a page stacked
 * over it hides it.
 */
export function useEnVue(): boolean {
  const [enVue, setEnVue] = useState(true);
  useIonViewDidEnter(() => setEnVue(true));
  useIonViewWillLeave(() => setEnVue(false));
  return enVue;
}
