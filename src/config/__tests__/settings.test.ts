/*
 * Checks how build settings are resolved from given values, the page's origin and the local
 * defaults, and which backend addresses are accepted. The second argument of resolveSettings
 * stands for that origin, undefined outside a browser.
 */
import { LOCAL_BACKEND_TOKEN, LOCAL_BACKEND_URL } from '../defaults';
import { checkApiBaseUrl, resolveSettings, SettingsError } from '../settings';

describe('build settings', () => {
  it('defaults to the origin that served the web build, and the local backend token', () => {
    const settings = resolveSettings({}, 'http://127.0.0.1:41234');
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:41234');
    expect(settings.apiToken).toBe(LOCAL_BACKEND_TOKEN);
    expect(settings.websiteUrl).toBe('http://127.0.0.1:41234');
  });

  it('defaults to the local backend outside a browser', () => {
    expect(resolveSettings({}, undefined).apiBaseUrl).toBe(LOCAL_BACKEND_URL);
  });

  it('takes the values it is given', () => {
    // An origin is passed as well, to show that given values win over it; the trailing slashes are
    // expected to be dropped.
    const settings = resolveSettings(
      { apiBaseUrl: 'https://api.example.com/', apiToken: 'abc', websiteUrl: 'https://www.example.com/' },
      'http://127.0.0.1:1',
    );
    expect(settings).toMatchObject({
      apiBaseUrl: 'https://api.example.com',
      apiToken: 'abc',
      websiteUrl: 'https://www.example.com',
    });
  });

  // Plain http is accepted here only for loopback hosts, with https for the others.
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com:8443', 'https://api.example.com:8443'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (value, expected) => {
    expect(checkApiBaseUrl(value)).toBe(expected);
  });

  // The third address only begins like a loopback one: its host is a name under example.com, so a
  // prefix comparison would wrongly let it through. The fifth fails for its path alone.
  it.each([
    'http://api.example.com',
    'http://10.0.2.2:8080',
    'http://127.0.0.1.example.com',
    'ftp://127.0.0.1',
    'https://api.example.com/v1',
    'not a url',
  ])('refuses %s with a message naming the setting', (value) => {
    expect(() => checkApiBaseUrl(value)).toThrow(SettingsError);
    expect(() => checkApiBaseUrl(value)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});
