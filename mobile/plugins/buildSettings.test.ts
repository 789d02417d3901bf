import { buildVariant, firebaseFiles, releaseSettingsProblems } from './buildSettings';

const GOOD = {
  EXPO_PUBLIC_API_BASE_URL: 'https://service.example.com/api/v1/',
  EXPO_PUBLIC_API_BASE_URL_V2: 'https://service.example.com/api/v2/',
  EXPO_PUBLIC_PRIVACY_URL: 'https://www.example.com/gizlilik',
  EXPO_PUBLIC_SERVICE_USERNAME: 'account',
  EXPO_PUBLIC_SERVICE_PASSWORD: 'password',
};

describe('the settings a release build must carry', () => {
  it.each([
    ['all given over HTTPS', {}, []],
    [
      'a plain-HTTP base',
      { EXPO_PUBLIC_API_BASE_URL: 'http://service.example.com/api/v1/' },
      ['EXPO_PUBLIC_API_BASE_URL is not an https:// address'],
    ],
    [
      'the local sandbox',
      { EXPO_PUBLIC_API_BASE_URL_V2: 'https://127.0.0.1:8787/api/v2/' },
      ['EXPO_PUBLIC_API_BASE_URL_V2 points at this computer'],
    ],
    [
      'no address at all',
      { EXPO_PUBLIC_PRIVACY_URL: 'gizlilik' },
      ['EXPO_PUBLIC_PRIVACY_URL is not an https:// address'],
    ],
    ['an empty account', { EXPO_PUBLIC_SERVICE_PASSWORD: '' }, ['EXPO_PUBLIC_SERVICE_PASSWORD is not set']],
  ])('%s', (_case, change, problems) => {
    expect(releaseSettingsProblems({ ...GOOD, ...change })).toEqual(problems);
  });

  it('never repeats a value in its message', () => {
    const problems = releaseSettingsProblems({
      ...GOOD,
      EXPO_PUBLIC_API_BASE_URL: 'http://secret-host.example/',
    });
    expect(problems.join('\n')).not.toContain('secret-host');
  });

  it('takes only the three variants', () => {
    expect(buildVariant({})).toBe('development');
    expect(buildVariant({ APP_VARIANT: 'production' })).toBe('production');
    expect(() => buildVariant({ APP_VARIANT: 'release' })).toThrow('APP_VARIANT must be one of');
  });

  it('takes both Firebase files or neither', () => {
    expect(firebaseFiles({})).toBeNull();
    expect(() => firebaseFiles({ GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist' })).toThrow(
      'GOOGLE_SERVICE_INFO_PLIST is set but GOOGLE_SERVICES_JSON',
    );
    expect(() =>
      firebaseFiles(
        { GOOGLE_SERVICES_JSON: './none.json', GOOGLE_SERVICE_INFO_PLIST: './none.plist' },
        __dirname,
      ),
    ).toThrow('GOOGLE_SERVICES_JSON points at ./none.json, which does not exist');
  });
});
