// The app module: loading it sets up what every screen leans on, before the first drawing.
import { setupIonicReact } from '@ionic/react';
import App from './shell/App';

setupIonicReact({
  mode: 'md',
  swipeBackEnabled: true,
  rippleEffect: false,
});

export default App;
