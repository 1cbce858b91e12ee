import { registerRootComponent } from 'expo';

import { fetchSharedChunkWithFirstChunk } from './src/platform/sharedChunk';
import Boot from './src/Boot';
import { defineBackgroundPush } from './src/screens/shell/backgroundPush';

fetchSharedChunkWithFirstChunk();
// Before anything else: a push message may start the app with no screen at all.
defineBackgroundPush();
// Starts the screen toolkit and runs the root, which draws the splash before anything else.
registerRootComponent(Boot);
