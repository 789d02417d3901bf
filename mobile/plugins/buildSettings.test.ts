/*
 * Checks the build-settings rules by handing each function a made-up environment object, so no
 * result depends on the variables of the machine running the tests. The release cases start from
 * one set of acceptable settings, lay at most one change over it and compare the complete list of
 * problems, so a case also fails when an unrelated setting is reported. The remaining cases cover
 * the choice of variant and the pairing of the Firebase files, where a bad input throws instead of
 * being listed.
 */
import { buildVariant, firebaseFiles, releaseSettingsProblems } from './buildSettings';

/**
 * Must yield no problems by itself, since the cases below expect only what their own change
 * causes. The push address is left out because it is optional, so the first case also shows that
 * its absence is accepted.
 */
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
      'a base below a folder of its own',
      { EXPO_PUBLIC_API_BASE_URL: 'https://example.com/firm/api/v1/' },
      [],
    ],
    ['a public push channel', { EXPO_PUBLIC_WEB_PUSH_URL: 'https://push.example.com/events' }, []],
    [
      'a plain-HTTP base',
      { EXPO_PUBLIC_API_BASE_URL: 'http://service.example.com/api/v1/' },
      ['EXPO_PUBLIC_API_BASE_URL is not an https:// address'],
    ],
    [
      'no address at all',
      { EXPO_PUBLIC_PRIVACY_URL: 'gizlilik' },
      ['EXPO_PUBLIC_PRIVACY_URL is not an https:// address'],
    ],
    ['an empty account', { EXPO_PUBLIC_SERVICE_PASSWORD: '' }, ['EXPO_PUBLIC_SERVICE_PASSWORD is not set']],
    [
      'a plain-HTTP push channel',
      { EXPO_PUBLIC_WEB_PUSH_URL: 'http://push.example.com/events' },
      ['EXPO_PUBLIC_WEB_PUSH_URL is not an https:// address'],
    ],
    [
      'an address with an account in it',
      { EXPO_PUBLIC_PRIVACY_URL: 'https://user:pw@www.example.com/gizlilik' },
      ['EXPO_PUBLIC_PRIVACY_URL carries a user name or password'],
    ],
  ])('%s', (_case, change, problems) => {
    // The later spread wins: an empty EXPO_PUBLIC_SERVICE_PASSWORD replaces 'password', counts as
    // missing and gives "is not set".
    expect(releaseSettingsProblems({ ...GOOD, ...change })).toEqual(problems);
  });

  // Every spelling of a host that is not a public name, for each address setting.
  const HOSTS: [string, string][] = [
    ['127.0.0.1:8787', 'points at this computer'],
    ['127.0.0.2', 'points at this computer'],
    ['127.1', 'points at this computer'],
    ['2130706433', 'points at this computer'],
    ['0x7f000001', 'points at this computer'],
    ['0.0.0.0', 'points at this computer'],
    ['0', 'points at this computer'],
    ['localhost', 'points at this computer'],
    ['LOCALHOST', 'points at this computer'],
    ['foo.localhost', 'points at this computer'],
    ['[::1]', 'points at this computer'],
    ['[0:0:0:0:0:0:0:1]', 'points at this computer'],
    ['[::]', 'points at this computer'],
    ['[::ffff:127.0.0.1]', 'points at this computer'],
    ['[::ffff:7f00:1]', 'points at this computer'],
    ['localhost.', 'ends its host name with a dot'],
    ['service.example.com.', 'ends its host name with a dot'],
    ['10.0.2.2', "is a local network's address"],
    ['10.0.3.2', "is a local network's address"],
    ['192.168.1.20', "is a local network's address"],
    ['172.16.0.1', "is a local network's address"],
    ['172.31.255.254', "is a local network's address"],
    ['169.254.10.1', "is a local network's address"],
    ['[::ffff:10.0.2.2]', "is a local network's address"],
    ['[::ffff:192.168.0.1]', "is a local network's address"],
    ['[fd12:3456::1]', "is a local network's address"],
    ['[fe80::1]', "is a local network's address"],
    ['8.8.8.8', 'is an IP address, not a host name'],
    ['172.32.0.1', 'is an IP address, not a host name'],
    ['[2001:db8::1]', 'is an IP address, not a host name'],
    ['sandbox', 'is not a public host name'],
    ['printer.local', 'is not a public host name'],
    ['service.internal', 'is not a public host name'],
    ['nas.home.arpa', 'is not a public host name'],
  ];
  // Each address has the scheme and path its setting accepts, leaving the host as the only fault.
  // A port in the host does no harm, because the check reads the parsed hostname, which excludes
  // it.
  const ADDRESSES: [string, (host: string) => string][] = [
    ['EXPO_PUBLIC_API_BASE_URL', (host) => `https://${host}/api/v1/`],
    ['EXPO_PUBLIC_API_BASE_URL_V2', (host) => `https://${host}/api/v2/`],
    ['EXPO_PUBLIC_PRIVACY_URL', (host) => `https://${host}/gizlilik`],
    ['EXPO_PUBLIC_WEB_PUSH_URL', (host) => `https://${host}/events`],
  ];
  it.each(ADDRESSES.flatMap(([name, url]) => HOSTS.map(([host, why]) => [name, host, url(host), why])))(
    '%s at %s is refused',
    (name, _host, url, why) => {
      // For the push address this adds a setting rather than replacing one: optional excuses only
      // a missing value, not a bad one.
      expect(releaseSettingsProblems({ ...GOOD, [name]: url })).toEqual([`${name} ${why}`]);
    },
  );

  // The path must end in the folder with a slash before it, so /xapi/v1/ fails although it ends in
  // "api/v1/". With ?x=1 the path is right, but any query is refused.
  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'https://service.example.com/', 'api/v1/'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://service.example.com/api/v1', 'api/v1/'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://service.example.com/api/v2/', 'api/v1/'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://service.example.com/api/v1/?x=1', 'api/v1/'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://service.example.com/xapi/v1/', 'api/v1/'],
    ['EXPO_PUBLIC_API_BASE_URL_V2', 'https://service.example.com/api/v1/', 'api/v2/'],
    ['EXPO_PUBLIC_API_BASE_URL_V2', 'https://service.example.com', 'api/v2/'],
  ])('%s = %s is refused: a base ends in its version folder', (name, url, base) => {
    expect(releaseSettingsProblems({ ...GOOD, [name]: url })).toEqual([`${name} does not end in ${base}`]);
  });

  it('never repeats a value in its message', () => {
    // Plain HTTP makes this address fail, so there is a message to search; an empty list would
    // pass the check below.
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
    // The pairing is checked before the disk is, so this file need not exist.
    expect(() => firebaseFiles({ GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist' })).toThrow(
      'GOOGLE_SERVICE_INFO_PLIST is set but GOOGLE_SERVICES_JSON',
    );
    // Relative paths resolve against the folder passed second. The Android file is looked up
    // first, so the error names it.
    expect(() =>
      firebaseFiles(
        { GOOGLE_SERVICES_JSON: './none.json', GOOGLE_SERVICE_INFO_PLIST: './none.plist' },
        __dirname,
      ),
    ).toThrow('GOOGLE_SERVICES_JSON points at ./none.json, which does not exist');
  });
});
