// The yardstick of `npm run bench:web`: an app of one screen from the libraries the app is built
// on (React Native for the web, React Navigation's stack and tabs, one icon font), nothing of its own.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
