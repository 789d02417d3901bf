/* The dashboard and debts screens against malformed answers (see runner.tsx for the settings). */
import './mocks';

import { fuzzScreens } from './runner';

fuzzScreens('dashboard and debts', ['dashboard', 'debt list', 'card payment plans']);
