import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LAYOUT } from './pdfLayout';

/*
 * The phone viewer draws the PDF library's native view without the library's wrapper: the
 * wrapper downloads through a helper of its own, which would add a native module and about
 * 130 KB to the Android bundle. That view, its props and the texts of its change event are no
 * public part of the library, and the other tests draw a stand-in of it; so what the viewer
 * relies on is read here from the installed library, and an update that changes it fails here
 * rather than on a phone.
 */
const library = path.dirname(require.resolve('react-native-pdf/package.json'));
const read = (file: string) => readFileSync(path.join(library, file), 'utf8');
const VIEW = 'fabric/RNPDFPdfNativeComponent.js';

/** The members of a Flow object type `name = $ReadOnly<{| … |}>`, with their types. */
function members(source: string, name: string): Map<string, string> {
  const body = new RegExp(`${name} = \\$ReadOnly<\\{\\|([\\s\\S]*?)\\|\\}>`).exec(source)?.[1] ?? '';
  return new Map([...body.matchAll(/^\s*(\w+): \??([\w<>]+),/gm)].map((m) => [m[1]!, m[2]!]));
}

describe("the PDF library's native view, as the phone viewer draws it", () => {
  const view = read(VIEW);
  const props = members(view, 'NativeProps');

  it('is the file the viewer was written against', () => {
    // A new digest means a new version of the file: check the rest of this suite's points
    // against it (and the types in pdfNativeView.d.ts), then record its digest here.
    expect(createHash('sha256').update(view).digest('hex')).toBe(
      '00e3fcbf77d97cb2b4e7274489bd516e849ba55d2d1629112597e99335600951',
    );
    expect(view).toMatch(/export default codegenNativeComponent<NativeProps>\('RNPDFPdfView'\)/);
  });

  it('takes every prop the viewer gives, of the type given', () => {
    const numeric = (type?: string) => (type === 'Int32' || type === 'Float' ? 'number' : type);
    expect(Object.keys(LAYOUT).map((name) => [name, numeric(props.get(name))])).toEqual(
      Object.entries(LAYOUT).map(([name, value]) => [name, typeof value]),
    );
    expect(props.get('path')).toBe('string');
    expect(props.get('onChange')).toBe('BubblingEventHandler<ChangeEvent>');
    expect(members(view, 'ChangeEvent')).toEqual(new Map([['message', 'string']]));
  });

  it('has the props the hand-written types declare, and no others', () => {
    const types = readFileSync(path.join(__dirname, 'pdfNativeView.d.ts'), 'utf8');
    const declared = /interface PdfViewProps extends ViewProps \{([\s\S]*?)\n {2}\}/.exec(types)?.[1] ?? '';
    const names = [...declared.matchAll(/^\s*(\w+)\??:/gm)].map((m) => m[1]);
    expect(names.sort()).toEqual([...props.keys()].sort());
  });

  // The viewer reads the kind before the first "|" of the change event's message, and takes
  // the rest of an "error|…" message as its description.
  it.each([
    [
      'Android',
      'android/src/main/java/org/wonday/pdf/PdfView.java',
      /"message", "loadComplete\|"/,
      /"message", "error\|/,
    ],
    [
      'iOS',
      'ios/RNPDFPdf/RNPDFPdfView.mm',
      /notifyOnChangeWithMessage:[^;]*@"loadComplete\|/,
      /notifyOnChangeWithMessage:[^;]*@"error\|/,
    ],
  ])('sends "loadComplete|…" and "error|…" as the change message on %s', (_, file, loaded, failed) => {
    const source = read(file);
    expect(source).toMatch(loaded);
    expect(source).toMatch(failed);
  });

  it('sends them as its change event on both platforms', () => {
    expect(read('android/src/main/java/org/wonday/pdf/events/TopChangeEvent.java')).toMatch(
      /getEventName\(\) \{\s*return "topChange";/,
    );
    expect(read('ios/RNPDFPdf/RNPDFPdfView.mm')).toMatch(
      /->onChange\(RNPDFPdfViewEventEmitter::OnChange\{\.message = RCTStringFromNSString\(message\)\}\)/,
    );
  });
});
