import { registerRootComponent } from 'expo';

import { fetchSharedChunkWithFirstChunk } from './src/platform/sharedChunk';
import Boot from './src/Boot';

fetchSharedChunkWithFirstChunk();
// Starts the screen toolkit and runs the root, which draws the splash before anything else.
registerRootComponent(Boot);
