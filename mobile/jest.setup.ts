/* Native modules the screens use, replaced once for every test, so that a test can draw the
   app's real navigators with every screen in them. */
import '@testing-library/react-native';

import { nativeViews } from './src/testing/nativeViews';

// The library's own stand-in: no insets unless a test's provider gives some.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  // The system's check of an entry made with `requireAuthentication`: passed unless a test says
  // otherwise; refused, the library rejects, as it does when the resident cancels the prompt.
  const biometric = { enrolled: false, passes: true };
  const check = (options?: { requireAuthentication?: boolean }) => {
    if (options?.requireAuthentication && !biometric.passes)
      throw new Error('User canceled the authentication');
  };
  return {
    AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'WHEN_PASSCODE_SET_THIS_DEVICE_ONLY',
    canUseBiometricAuthentication: jest.fn(() => biometric.enrolled),
    getItemAsync: jest.fn(async (key: string, options?: { requireAuthentication?: boolean }) => {
      check(options);
      return store.get(key) ?? null;
    }),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { requireAuthentication?: boolean }) => {
        check(options);
        store.set(key, value);
      },
    ),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __store: store,
    __biometric: biometric,
  };
});

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  setBackgroundMessageHandler: jest.fn(),
  hasPermission: jest.fn(async () => 1),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => ''),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  onTokenRefresh: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  setAutoInitEnabled: jest.fn(async () => undefined),
}));

// Notifications set for a later time stay in `__scheduled` (identifier → request), as the
// phone keeps them, until cancelled; one shown at once is not kept.
jest.mock('expo-notifications', () => {
  type Request = { identifier?: string; trigger?: { type?: string } | null };
  const scheduled = new Map<string, Request>();
  return {
    AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    SchedulableTriggerInputTypes: {
      CALENDAR: 'calendar',
      DAILY: 'daily',
      DATE: 'date',
      TIME_INTERVAL: 'timeInterval',
    },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async (request: Request) => {
      const identifier = request.identifier ?? '0';
      if (request.trigger?.type === 'date') scheduled.set(identifier, { ...request, identifier });
      return identifier;
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      scheduled.delete(identifier);
    }),
    getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined', canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
    __scheduled: scheduled,
  };
});

// Files live in a map of path → bytes; `__files` lets a test look at what was written, and
// `__downloads.answer` says what a download gets (a small PDF unless a test says otherwise).
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const aPdf = async (_url: string): Promise<Uint8Array> => new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
  const downloads = {
    answer: aPdf,
    reset() {
      downloads.answer = aPdf;
    },
  };
  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    async bytes() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      return new Uint8Array(bytes);
    }
    write(content: string | Uint8Array) {
      files.set(
        this.uri,
        typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content),
      );
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
    // Into a file named by the caller, as the platform's: a taken name or a failed answer rejects.
    static async downloadFileAsync(url: string, destination: File) {
      const body = await downloads.answer(url);
      if (files.has(destination.uri)) throw new Error(`Destination already exists: ${destination.uri}`);
      files.set(destination.uri, new Uint8Array(body));
      return new File(destination.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return [...files.keys()].some((path) => path.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      for (const path of [...files.keys()]) if (path.startsWith(`${this.uri}/`)) files.delete(path);
    }
  }
  return {
    File,
    Directory,
    Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///document' } },
    __files: files,
    __downloads: downloads,
  };
});

// AES-GCM of the platform, played by Node's own crypto so that what is sealed really is.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual<Record<string, unknown>>('expo-crypto');
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  class EncryptionKey {
    raw: Buffer;
    constructor(raw: Buffer) {
      this.raw = raw;
    }
    static async generate() {
      return new EncryptionKey(nodeCrypto.randomBytes(32));
    }
    static async import(text: string) {
      return new EncryptionKey(Buffer.from(text, 'base64'));
    }
    async encoded() {
      return this.raw.toString('base64');
    }
  }
  class SealedData {
    bytes: Buffer;
    constructor(bytes: Buffer) {
      this.bytes = bytes;
    }
    static fromCombined(combined: Uint8Array | string) {
      return new SealedData(
        typeof combined === 'string' ? Buffer.from(combined, 'base64') : Buffer.from(combined),
      );
    }
    async combined(encoding?: 'bytes' | 'base64') {
      return encoding === 'base64' ? this.bytes.toString('base64') : new Uint8Array(this.bytes);
    }
  }
  return {
    ...actual,
    AESKeySize: { AES128: 128, AES192: 192, AES256: 256 },
    AESEncryptionKey: EncryptionKey,
    AESSealedData: SealedData,
    aesEncryptAsync: async (
      plain: Uint8Array,
      key: EncryptionKey,
      options: { additionalData?: Uint8Array } = {},
    ) => {
      const iv = nodeCrypto.randomBytes(12);
      const cipher = nodeCrypto.createCipheriv('aes-256-gcm', key.raw, iv);
      if (options.additionalData) cipher.setAAD(options.additionalData);
      const body = Buffer.concat([cipher.update(plain), cipher.final()]);
      return new SealedData(Buffer.concat([iv, body, cipher.getAuthTag()]));
    },
    aesDecryptAsync: async (
      sealed: SealedData,
      key: EncryptionKey,
      options: { additionalData?: Uint8Array } = {},
    ) => {
      const { bytes } = sealed;
      const decipher = nodeCrypto.createDecipheriv('aes-256-gcm', key.raw, bytes.subarray(0, 12));
      if (options.additionalData) decipher.setAAD(options.additionalData);
      decipher.setAuthTag(bytes.subarray(bytes.length - 16));
      return new Uint8Array(
        Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]),
      );
    },
  };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// No frames are drawn under test: the wait for one, and for the thread's next run, is over at
// once (afterDrawn.test.ts tests the real wait, lastKnown.test.ts what waits for it).
jest.mock('./src/platform/afterDrawn', () => ({
  ...jest.requireActual<typeof import('./src/platform/afterDrawn')>('./src/platform/afterDrawn'),
  afterDrawn: jest.fn(async () => undefined),
  nextTask: jest.fn(async () => undefined),
}));

// A device without any check of its holder, unless a test gives it one.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 0),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_enrolled' })),
}));

// The screens that the app fetches as later chunks are there at once under test, each
// required only when a test draws it (the chunks' entries are getters), so that a test needs the
// native mocks of the screens it draws, not of all of them. later.test.tsx covers the fetched path.
jest.mock('./src/app/laterChunk', () => ({
  fetchGuestScreens: () => jest.requireActual('./src/app/guestScreens').screens,
  fetchSignedInScreens: () => jest.requireActual('./src/app/laterScreens').screens,
}));

// The web view and the PDF library's native view draw a plain view and hand their props to the
// test (`nativeViews` in src/testing/nativeViews.ts), which plays the page or the document.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { nativeViews: views } =
    jest.requireActual<typeof import('./src/testing/nativeViews')>('./src/testing/nativeViews');
  function WebView(props: import('./src/testing/nativeViews').WebViewProps) {
    views.web = props;
    return createElement(View, { testID: 'web-view' });
  }
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('react-native-pdf/fabric/RNPDFPdfNativeComponent', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { nativeViews: views } =
    jest.requireActual<typeof import('./src/testing/nativeViews')>('./src/testing/nativeViews');
  function PdfView(props: import('./src/testing/nativeViews').PdfProps) {
    views.pdf = props;
    return createElement(View, { testID: 'pdf' });
  }
  return { __esModule: true, default: PdfView };
});

beforeEach(() => {
  nativeViews.web = undefined;
  nativeViews.pdf = undefined;
});

// Every test starts with no files, so no test sees the last known answers of another, and with
// no notification set for later.
beforeEach(() => {
  jest.requireMock<{ __scheduled: Map<string, unknown> }>('expo-notifications').__scheduled.clear();
  const fileSystem = jest.requireMock<{
    __files: Map<string, Uint8Array>;
    __downloads: { reset: () => void };
  }>('expo-file-system');
  fileSystem.__files.clear();
  fileSystem.__downloads.reset();
});

// A device with no biometrics enrolled and a check that passes, unless a test says otherwise.
beforeEach(() => {
  const biometric = jest.requireMock<{ __biometric: { enrolled: boolean; passes: boolean } }>(
    'expo-secure-store',
  ).__biometric;
  biometric.enrolled = false;
  biometric.passes = true;
});
