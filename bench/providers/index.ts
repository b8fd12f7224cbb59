// Entry of the providers app that the web preview's start-up and bundle size are measured against.
import { registerRootComponent } from 'expo';

import ProvidersApp from './ProvidersApp';

registerRootComponent(ProvidersApp);
