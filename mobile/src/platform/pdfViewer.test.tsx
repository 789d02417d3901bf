/*
 * Drives PdfViewer from download through drawing to deletion, with files held in a map and the
 * native view's props recorded in nativeViews. Each test renders through open, lets the pending
 * promises settle, then compares the cached files, the drawn props and the callbacks. Where timing
 * matters, the download's answer is replaced by one released by hand, so the viewer can close or
 * change address while a fetch is pending.
 */
import { act, render } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import React from 'react';

import { nativeViews, type PdfProps } from '../testing/nativeViews';

import { PdfViewer } from './pdfViewer';

/**
 * The cast reaches members the real module's types lack: the map of written files by address, and
 * the function that decides what each download yields.
 */
const fileSystem = FileSystem as unknown as {
  Paths: { cache: { uri: string } };
  __files: Map<string, Uint8Array>;
  __downloads: { answer: (url: string) => Promise<Uint8Array> };
};

const REPORT = 'https://service.example.invalid/api/v1/report/bilanco/1/5/2024-03-01/2024-03-31?format=pdf';
const OTHER =
  'https://service.example.invalid/api/v1/report/borclu-listesi/1/5/2024-03-01/2024-03-31?format=pdf';
const BODY = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

/** Lets the download's promises settle. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** The files in the cache folder. */
const cached = () =>
  [...fileSystem.__files.keys()].filter((uri) => uri.startsWith(fileSystem.Paths.cache.uri));

/** Downloads that answer when the test says so, by address. */
function heldDownloads() {
  // Kept in the order requested, so held[0] is the first address opened, whichever is answered
  // first.
  const held: { url: string; answer: () => void }[] = [];
  fileSystem.__downloads.answer = (url) =>
    new Promise((resolve) => held.push({ url, answer: () => resolve(BODY) }));
  return held;
}

async function open(uri = REPORT) {
  const onLoad = jest.fn();
  const onError = jest.fn();
  const viewer = render(<PdfViewer uri={uri} onLoad={onLoad} onError={onError} />);
  await settle();
  return { onLoad, onError, viewer };
}

/**
 * Reads the recorded props afresh on each call, since a rerender or a new download replaces them.
 */
const drawn = () => {
  const pdf = nativeViews.pdf;
  if (!pdf) throw new Error('no PDF view drawn');
  return pdf;
};

describe('PdfViewer on phones', () => {
  it.each([
    ['the cache folder of the test', 'file:///cache', '/cache/'],
    [
      'a folder whose address escapes a space',
      'file:///var/mobile/Containers/Data/Application/A%20B/Library/Caches',
      '/var/mobile/Containers/Data/Application/A B/Library/Caches/',
    ],
  ])('draws the downloaded file by its plain path (%s)', async (_name, cache, folder) => {
    // The cache folder is shared by the tests here, so it is put back in the finally block even
    // when an expectation fails.
    const before = fileSystem.Paths.cache;
    fileSystem.Paths.cache = { uri: cache };
    try {
      await open();
      const [file] = cached();
      expect(cached()).toHaveLength(1);
      expect(fileSystem.__files.get(file!)).toEqual(BODY);
      const { path, scale, page, minScale, maxScale, fitPolicy } = drawn();
      expect(path.startsWith(folder)).toBe(true);
      // The stored address keeps its escapes while the native view needs them decoded: "A%20B" in
      // the file's address must reach it as "A B".
      expect(path).toBe(decodeURIComponent(file!.slice('file://'.length)));
      // Left unset, the native view would take a zero scale and page.
      expect({ scale, page, minScale, maxScale, fitPolicy }).toEqual({
        scale: 1,
        page: 1,
        minScale: 1,
        maxScale: 4,
        fitPolicy: 0,
      });
    } finally {
      fileSystem.Paths.cache = before;
    }
  });

  it.each([
    ['a drawn document', 'loadComplete|3|595.0|842.0|[]', 'load', undefined],
    ['a failure to draw', 'error|Load pdf failed', 'error', 'Load pdf failed'],
    [
      'a failure whose text holds the separator',
      'error|bad xref | offset 12',
      'error',
      'bad xref | offset 12',
    ],
    ['a page turned', 'pageChanged|2|3', null, undefined],
    ['a pinch', 'scaleChanged|1.5', null, undefined],
  ])('reports %s as the native view tells it', async (_name, message, reported, description) => {
    const { onLoad, onError } = await open();
    act(() => drawn().onChange({ nativeEvent: { message } } as Parameters<PdfProps['onChange']>[0]));
    expect(onLoad).toHaveBeenCalledTimes(reported === 'load' ? 1 : 0);
    // The viewer splits the message on "|" and joins all but the kind again, so "error|bad xref |
    // offset 12" is reported as "bad xref | offset 12", not cut at "bad xref ".
    if (reported === 'error') expect(onError).toHaveBeenCalledWith(description);
    else expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['the platform error', new Error('UnableToDownload: 404'), 'UnableToDownload: 404'],
    ['anything else thrown', 'offline', 'offline'],
  ])('reports a failed download with %s and draws nothing', async (_name, thrown, description) => {
    fileSystem.__downloads.answer = () => Promise.reject(thrown);
    const { onLoad, onError } = await open();
    expect(onError).toHaveBeenCalledWith(description);
    expect(onLoad).not.toHaveBeenCalled();
    expect(nativeViews.pdf).toBeUndefined();
  });

  it('deletes the document when the viewer closes', async () => {
    const { viewer } = await open();
    expect(cached()).toHaveLength(1);
    viewer.unmount();
    expect(cached()).toEqual([]);
  });

  it('downloads another address afresh, deleting the first document and not drawing it meanwhile', async () => {
    const held = heldDownloads();
    const { viewer, onLoad, onError } = await open(REPORT);
    held[0]!.answer();
    await settle();
    const [first] = cached();
    expect(drawn().path).toBe(first!.slice('file://'.length));

    // The address is the key of the inner component, so a new one remounts it: the old cleanup
    // deletes the first file, and the path starts again at null, which draws no view until held[1]
    // is answered.
    viewer.rerender(<PdfViewer uri={OTHER} onLoad={onLoad} onError={onError} />);
    await settle();
    expect(held.map((download) => download.url)).toEqual([REPORT, OTHER]);
    expect(cached()).toEqual([]);
    expect(viewer.queryByTestId('pdf')).toBeNull();

    held[1]!.answer();
    await settle();
    const [second] = cached();
    expect(second).not.toBe(first);
    expect(drawn().path).toBe(second!.slice('file://'.length));
  });

  it('drops a download that ends after the viewer has moved on, leaving no file', async () => {
    const held = heldDownloads();
    const { viewer, onLoad, onError } = await open(REPORT);
    viewer.rerender(<PdfViewer uri={OTHER} onLoad={onLoad} onError={onError} />);
    await settle();
    expect(held.map((download) => download.url)).toEqual([REPORT, OTHER]);

    held[1]!.answer();
    await settle();
    const path = drawn().path;
    // The first download ends last. Its effect is already cleaned up, so its file must be removed
    // and the second document must stay drawn.
    held[0]!.answer();
    await settle();
    expect(cached()).toEqual([`file://${path}`]);
    expect(drawn().path).toBe(path);
  });

  it('leaves no file when the viewer closes while the download is under way', async () => {
    const held = heldDownloads();
    const { viewer, onError } = await open();
    viewer.unmount();
    // The cleanup's own delete ran before this answer, so the file has to be removed again once
    // the download settles, without telling the closed viewer's owner of any error.
    held[0]!.answer();
    await settle();
    expect(cached()).toEqual([]);
    expect(onError).not.toHaveBeenCalled();
  });
});
