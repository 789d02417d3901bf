/**
 * Deployment settings, read at build time. With none set, the app talks to the
 * local sandbox. The service account is a setting, not a secret: anything baked
 * into an app can be read by whoever unpacks it.
 */
type SettingName =
  'apiBaseUrl' | 'apiBaseUrlV2' | 'serviceUsername' | 'servicePassword' | 'privacyUrl' | 'webPushUrl';

// A page that serves the web build may set these before the bundle runs, so that one build
// can be pointed at any local sandbox (the browser tests start theirs on free ports).
const pageSettings: Partial<Record<SettingName, unknown>> =
  (globalThis as { __VELIKENT_CONFIG__?: Partial<Record<SettingName, unknown>> }).__VELIKENT_CONFIG__ ?? {};

function setting(name: SettingName, value: string | undefined, fallback: string): string {
  const fromPage = pageSettings[name];
  if (typeof fromPage === 'string' && fromPage !== '') return fromPage;
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  apiBaseUrl: setting('apiBaseUrl', process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787/api/v1/'),
  apiBaseUrlV2: setting(
    'apiBaseUrlV2',
    process.env.EXPO_PUBLIC_API_BASE_URL_V2,
    'http://127.0.0.1:8787/api/v2/',
  ),
  serviceUsername: setting('serviceUsername', process.env.EXPO_PUBLIC_SERVICE_USERNAME, 'velikent-mobile'),
  servicePassword: setting('servicePassword', process.env.EXPO_PUBLIC_SERVICE_PASSWORD, 'Vk7!sandbox#2026q'),
  privacyUrl: setting('privacyUrl', process.env.EXPO_PUBLIC_PRIVACY_URL, 'http://127.0.0.1:8787/gizlilik'),
  webPushUrl: setting(
    'webPushUrl',
    process.env.EXPO_PUBLIC_WEB_PUSH_URL,
    'http://127.0.0.1:8787/push/stream',
  ),
} as const;
