/**
 * Deployment settings, read at build time. With none set, the app talks to the
 * local sandbox. The service account is a setting, not a secret: anything baked
 * into an app can be read by whoever unpacks it.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787/api/v1/'),
  apiBaseUrlV2: setting(process.env.EXPO_PUBLIC_API_BASE_URL_V2, 'http://127.0.0.1:8787/api/v2/'),
  serviceUsername: setting(process.env.EXPO_PUBLIC_SERVICE_USERNAME, 'velikent-mobile'),
  servicePassword: setting(process.env.EXPO_PUBLIC_SERVICE_PASSWORD, 'Vk7!sandbox#2026q'),
  privacyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, 'http://127.0.0.1:8787/gizlilik'),
  webPushUrl: setting(process.env.EXPO_PUBLIC_WEB_PUSH_URL, 'http://127.0.0.1:8787/push/stream'),
} as const;
