import { AppRegistry } from 'react-native';

// The browser's twin, by its own name: the test presets are the phones'.
import { startApp, STEPS } from './start.web';

// What the start did, in order: each module of a step logs its evaluation, each call its name.
// Declared as functions, so that a module evaluated while this file is still importing logs too.
function mockLog(): string[] {
  const global = globalThis as { startLog?: string[] };
  global.startLog ??= [];
  return global.startLog;
}
function mockEvaluated(name: string) {
  mockLog().push(name);
  return {};
}
jest.mock('react-dom/client', () => mockEvaluated('react-dom'));
jest.mock('react-native-web/dist/exports/AppRegistry', () => mockEvaluated('AppRegistry'));
jest.mock('react-native-safe-area-context', () => mockEvaluated('safe areas'));
jest.mock('@react-navigation/core', () => mockEvaluated('navigation core'));
jest.mock('@react-navigation/native', () => mockEvaluated('navigation'));
jest.mock('../screens/account/earlyWelcome', () => mockEvaluated('start-up screen'));
jest.mock('./App', () => {
  mockEvaluated('App');
  return { App: () => null };
});
jest.mock('./sharedChunk', () => ({
  loadSharedChunkWithLaterChunks: () => mockLog().push('shared chunk wrapper'),
}));
jest.mock('../notifications/backgroundHandler', () => ({
  registerBackgroundHandler: () => mockLog().push('background handler'),
}));
jest.mock('../theme/textScale', () => ({ installTextScale: () => mockLog().push('text scale') }));
jest.mock('../theme/highContrast', () => ({ installHighContrast: () => mockLog().push('high contrast') }));
let mockSettle = () => {};
jest.mock('./earlyStart', () => ({
  earlyStartSettled: (capMs: number) => {
    mockLog().push(`early start waited for (at most ${capMs} ms)`);
    return new Promise<void>((resolve) => {
      mockSettle = () => {
        mockLog().push('early start settled');
        resolve();
      };
    });
  },
}));

// The browser's task queue, run by hand: one task at a time.
const tasks: (() => void)[] = [];
async function runTask() {
  tasks.shift()?.();
  // What the task's own promises run before the next task.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeAll(() => {
  (globalThis as { scheduler?: unknown }).scheduler = {
    postTask: (task: () => void) =>
      new Promise<void>((resolve) => {
        tasks.push(() => {
          task();
          resolve();
        });
      }),
  };
  (globalThis as { document?: unknown }).document = { getElementById: (id: string) => ({ id }) };
  jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name) => (mockLog().push(`registered as ${name}`), name));
  jest
    .spyOn(AppRegistry, 'runApplication')
    .mockImplementation((name, params: { rootTag?: unknown }) =>
      mockLog().push(`drawn as ${name} into ${(params.rootTag as { id?: string } | null)?.id}`),
    );
});

afterAll(() => {
  delete (globalThis as { scheduler?: unknown }).scheduler;
  delete (globalThis as { document?: unknown }).document;
});

describe("the browser's start", () => {
  it('evaluates the app in steps of one task each, then registers it and draws it once the early start has settled', async () => {
    startApp();
    // Nothing of the app runs in the entry's own task: only the wrapper of the chunk loader.
    expect(mockLog()).toEqual(['shared chunk wrapper']);

    const perTask: string[][] = [];
    while (tasks.length > 0) {
      const before = mockLog().length;
      await runTask();
      perTask.push(mockLog().slice(before));
    }
    expect(perTask).toEqual([
      ['react-dom'],
      ['AppRegistry'],
      ['safe areas'],
      ['navigation core'],
      ['navigation'],
      ['start-up screen'],
      [
        'App',
        'background handler',
        'text scale',
        'high contrast',
        'registered as domisto',
        'early start waited for (at most 200 ms)',
      ],
    ]);
    expect(perTask).toHaveLength(STEPS.length);

    // The first drawing waits for the early start.
    await Promise.resolve();
    expect(mockLog()).not.toContain('drawn as domisto into root');
    mockSettle();
    await Promise.resolve();
    expect(mockLog().slice(-2)).toEqual(['early start settled', 'drawn as domisto into root']);
  });
});
