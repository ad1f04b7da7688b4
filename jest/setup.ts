// Shared test set-up: platform fakes that every component test needs.
import { cheapHashesForTests } from '../server/src/lib/secrets';

// The in-process demo servers hash at the old scrypt cost: the client's tests are not about it.
cheapHashesForTests();
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
