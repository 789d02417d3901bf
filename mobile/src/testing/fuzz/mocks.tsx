/* What the suite replaces beyond the stand-ins every test has: the push start-up of the dashboard
   (tested on its own), and a PDF download that fails with the error the run generated. Imported
   before anything of the app. */
import { views } from './views';

jest.mock('../../notifications/usePushMessaging', () => ({
  usePushMessaging: jest.fn(),
  closePushMessaging: jest.fn(),
}));

// The document cannot be fetched: the viewer reports the generated error. Set before each test,
// after the setup has put back the download every test starts with.
beforeEach(() => {
  jest.requireMock<{ __downloads: { answer: () => Promise<Uint8Array> } }>(
    'expo-file-system',
  ).__downloads.answer = () => Promise.reject(views.pdfError);
});
