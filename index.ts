// Registers the root component at once (the platform requires it) and runs the start-up
// sequence, which draws the first frame only when it is done.
import { registerRootComponent } from 'expo';

import { main, Root } from './src/main/main';

registerRootComponent(Root);
void main();
