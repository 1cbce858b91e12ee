import { registerRootComponent } from 'expo';

import MyApp from './src/App';

// Starts the screen toolkit and runs the root; nothing else happens before the first screen.
registerRootComponent(MyApp);
