import { registerRootComponent } from 'expo';

import App from './src/App';
import { installFocusRing } from './src/platform/focusRing';
import { registerServiceWorker } from './src/platform/serviceWorker';

installFocusRing();
registerRootComponent(App);
registerServiceWorker();
