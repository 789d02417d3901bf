// Under the development server, its client before anything else (nothing in an export).
import './src/app/devServerClient';
// First, so that the start-up's token request and record read begin before the rest of the app
// is evaluated.
import './src/app/earlyStart';
// Sets up the loading of the chunks that come after the first script (the later screens,
// the report viewer's drawing library). Imported here on purpose: nothing else is sure to.
import 'expo/src/async-require';

// The rest of the app: at once on a phone, in steps in a browser (src/app/start.web.ts).
import { startApp } from './src/app/start';

startApp();
