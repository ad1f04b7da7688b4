// Registers the root component at once (the platform requires it) and runs the start-up
// sequence, which draws the first frame only when it is done.
import { registerRootComponent } from 'expo';

import { firebaseMessagingBackgroundHandler } from './src/main/pushNotifications';
import { main, Root } from './src/main/main';
import { setBackgroundMessageHandler } from './src/platform/firebase';

// A message that wakes a closed app is delivered to a handler registered before anything is
// awaited; start-up registers the same handler again in its place in the sequence.
setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
registerRootComponent(Root);
void main();
