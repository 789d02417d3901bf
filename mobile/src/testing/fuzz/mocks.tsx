/* The native views and services the suite replaces: the push start-up of the dashboard (tested
   on its own), a web view that hands its props to the suite, and a PDF viewer that fails with
   the error the run generated. Imported before anything of the app. */
import React from 'react';

jest.mock('../../notifications/usePushMessaging', () => ({
  usePushMessaging: jest.fn(),
  closePushMessaging: jest.fn(),
}));

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { views: shared } = jest.requireActual<typeof import('./views')>('./views');
  return {
    WebView: (props: NonNullable<typeof shared.web>) => {
      shared.web = props;
      return <View testID="web-view" />;
    },
  };
});

jest.mock('react-native-pdf', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { views: shared } = jest.requireActual<typeof import('./views')>('./views');
  // The document cannot be fetched or drawn: the viewer reports the generated error.
  function Pdf({ onError }: { onError: (error: unknown) => void }) {
    useEffect(() => onError(shared.pdfError), [onError]);
    return <View testID="pdf" />;
  }
  return { __esModule: true, default: Pdf };
});
