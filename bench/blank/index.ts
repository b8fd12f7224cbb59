// Entry of the blank reference app that the web preview's start-up and bundle size are measured against.
import { registerRootComponent } from 'expo';

import BlankApp from './BlankApp';

registerRootComponent(BlankApp);
