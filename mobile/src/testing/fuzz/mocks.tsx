/* What the suite replaces beyond the stand-ins every test has: the push start-up of the dashboard
   (tested on its own), and a PDF viewer that fails with the error the run generated. Imported
   before anything of the app. */
import { nativeViews } from '../nativeViews';

import { views } from './views';

jest.mock('../../notifications/usePushMessaging', () => ({
  usePushMessaging: jest.fn(),
  closePushMessaging: jest.fn(),
}));

// The document cannot be fetched or drawn: the viewer reports the generated error.
nativeViews.onPdfShown = ({ onError }) => onError?.(views.pdfError);
