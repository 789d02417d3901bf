/* The sign-in and payment step screens against malformed answers (see runner.tsx for the settings). */
import './mocks';

import { fuzzScreens } from './runner';

fuzzScreens('sign-in and payment step', ['start-up', 'login', '3-D Secure', 'report viewer error path']);
