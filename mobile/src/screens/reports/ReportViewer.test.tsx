/*
 * Renders the report screen inside the signed-in navigation tree, with the platform PDF viewer
 * mocked so that each test decides when the load or error event fires. The mock leaves its latest
 * props in `mockViewer`, and `openViewer` collects what the screen logs, so tests check both the
 * visible tree and the log. Sharing runs against a fake service and a mocked share sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import React from 'react';
import { Alert, Text as MockText } from 'react-native';

import type { PdfViewerProps } from '../../platform/pdfViewer.types';
import { fakeService, raw } from '../../testing/fakeService';
import { renderSignedIn } from '../../testing/renderApp';
import { owner, storeWith } from '../../testing/store';

import { ReportViewer } from './ReportViewer';

/** The platform viewer, replaced by one the test drives: it shows its address and keeps its events. */
let mockViewer: PdfViewerProps | null = null;
// Jest hoists this call above the imports and lets the factory refer to outside variables only
// when their names start with "mock", hence `mockViewer` and the `MockText` alias.
jest.mock('../../platform/pdfViewer', () => ({
  PdfViewer: (props: PdfViewerProps) => {
    // Overwritten on every render, so a test calls the callbacks of the latest one.
    mockViewer = props;
    return <MockText>{`pdf ${props.uri}`}</MockText>;
  },
}));

const URI = 'http://127.0.0.1:8787/api/v1/report/bilanco/1/5/2024-03-01/2024-03-31?format=pdf&inline=true';

function openViewer() {
  const lines: unknown[][] = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts);
  });
  renderSignedIn(
    storeWith(owner),
    { ReportViewer },
    { above: [{ name: 'ReportViewer', params: { reportUri: URI } }] },
  );
  // The array is returned while still being filled: lines logged after this point, such as those
  // from a later load event, show up in it too.
  return lines;
}

afterEach(() => {
  mockViewer = null;
  jest.restoreAllMocks();
});

describe('ReportViewer', () => {
  it('hands the viewer the address exactly as built and logs it', () => {
    const lines = openViewer();
    expect(screen.getByText(`pdf ${URI}`)).toBeTruthy();
    expect(lines).toContainEqual([URI]);
  });

  it('names the report and its period in the header', () => {
    openViewer();
    expect(screen.getByRole('header').props.children).toBe('Bilanço Raporu');
    expect(screen.getByText('Dönem: 01-03-2024 – 31-03-2024')).toBeTruthy();
  });

  it('"Paylaş" fetches the document as the viewer does and hands it to the share sheet under its name', async () => {
    // The call count outlives a single test, so it is cleared before counting calls here.
    jest.mocked(Sharing.shareAsync).mockClear();
    const service = fakeService({ 'GET report': raw('%PDF-1.7 report') }).install();
    openViewer();
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0]![0]).toBe(
      'file:///cache/shared/bilanco-2024-03-01-2024-03-31.pdf',
    );
    // One request in all, to the unchanged address and with no headers of its own.
    expect(service.calls.map((c) => [c.url, c.headers])).toEqual([[URI, {}]]);
  });

  it('says so when what came back is not a PDF, and shares nothing', async () => {
    jest.mocked(Sharing.shareAsync).mockClear();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fakeService({ 'GET report': raw('<html>hata</html>', 500) }).install();
    openViewer();
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Uyarı', 'Rapor paylaşılamadı.', undefined));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('keeps the indicator until the load event, then drops it', () => {
    const lines = openViewer();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    // `act` applies the state change before the next query looks for the indicator.
    act(() => mockViewer?.onLoad());
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(lines).toContainEqual(['PDF rendered from url']);
  });

  it('logs a failure and leaves the indicator on, with no alert', () => {
    const lines = openViewer();
    // No cause is passed, so the screen keeps its viewer layout instead of switching to the
    // offline message.
    act(() => mockViewer?.onError('Unexpected server response (400)'));
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(lines).toContainEqual(['Cannot render PDF', 'Unexpected server response (400)']);
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
  });
});
