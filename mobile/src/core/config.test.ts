/*
 * Compares the app's default settings with the sandbox's own settings file, so that a host, port
 * or account changed on one side alone fails. It holds only while no build or page setting
 * overrides a default.
 */
import sandbox from '../../../sandbox/settings.json';

import { config } from './config';

describe('the built-in settings', () => {
  it("point at the local sandbox and hold its service account, as the sandbox's settings file has them", () => {
    const origin = `http://${sandbox.host}:${sandbox.apiPort}`;
    expect(config).toEqual({
      apiBaseUrl: `${origin}/api/v1/`,
      apiBaseUrlV2: `${origin}/api/v2/`,
      serviceUsername: sandbox.serviceUsername,
      servicePassword: sandbox.servicePassword,
      privacyUrl: `${origin}/gizlilik`,
      webPushUrl: `${origin}/push/stream`,
    });
  });
});
