/* The lists and building screens screens against malformed answers (see runner.tsx for the settings). */
import './mocks';

import { fuzzScreens } from './runner';

fuzzScreens('lists and building screens', [
  'collections',
  'collection detail',
  'expenses',
  'bank',
  'messages',
  'notifications',
]);
