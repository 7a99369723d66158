/*
 * Checks how the build settings and the page's origin combine into the addresses, token and
 * switches the app runs with, and how a trip's link is built on the site address. Inputs are
 * passed directly: an object of settings, then the page's origin, where undefined stands for
 * running outside a browser. Tables pair accepted values with their normalised form, and refused
 * ones with the setting the error must name. The cases share no state, so their order does not
 * matter.
 */
import { LOCAL_BACKEND_TOKEN, LOCAL_BACKEND_URL } from '../defaults';
import { checkApiBaseUrl, resolveSettings, SettingsError } from '../settings';
import { tripLink } from '../tripLink';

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
    const settings = resolveSettings(
      { apiBaseUrl: 'https://api.example.com/', apiToken: 'abc', websiteUrl: 'https://www.example.com/' },
      'http://127.0.0.1:1',
    );
    // Given values win over the page's origin, and the trailing slash of both addresses is
    // dropped, so appending a path cannot double it.
    expect(settings).toMatchObject({
      apiBaseUrl: 'https://api.example.com',
      apiToken: 'abc',
      websiteUrl: 'https://www.example.com',
    });
  });

  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
    [' TRUE ', true],
  ])('the development message stream setting %p is %p', (value, on) => {
    expect(resolveSettings({ devMessages: value }, undefined).devMessages).toBe(on);
  });

  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com:8443', 'https://api.example.com:8443'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (value, expected) => {
    expect(checkApiBaseUrl(value)).toBe(expected);
  });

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

  it.each([
    [undefined, LOCAL_BACKEND_URL],
    ['', LOCAL_BACKEND_URL],
    ['https://kelvaro.example', 'https://kelvaro.example'],
    [' https://Kelvaro.Example:8443/ ', 'https://kelvaro.example:8443'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('the site for trip links, outside a browser, from %p is %s', (value, expected) => {
    expect(resolveSettings({ siteUrl: value }, undefined).siteUrl).toBe(expected);
  });

  it("the site for trip links is the page's own origin in a browser", () => {
    expect(resolveSettings({ siteUrl: 'https://kelvaro.example' }, 'http://127.0.0.1:41234').siteUrl).toBe('http://127.0.0.1:41234');
  });

  it.each([
    'javascript:alert(1)',
    'ftp://kelvaro.example',
    'https://kelvaro.example/trips',
    'https://user:pw@kelvaro.example',
    'https://kelvaro.example/?x=1',
    'kelvaro.example',
  ])('refuses the site %s with a message naming the setting', (value) => {
    expect(() => resolveSettings({ siteUrl: value }, undefined)).toThrow(SettingsError);
    expect(() => resolveSettings({ siteUrl: value }, undefined)).toThrow(/EXPO_PUBLIC_SITE_URL/);
  });

  // The id must stay one path segment: in "a/../../api" each slash becomes %2F, so the link cannot
  // climb out of /trip/.
  it.each([
    ['6', 'https://kelvaro.example/trip/6'],
    ['a/../../api', 'https://kelvaro.example/trip/a%2F..%2F..%2Fapi'],
    ['6?x=1#y', 'https://kelvaro.example/trip/6%3Fx%3D1%23y'],
    ['évasion 2', 'https://kelvaro.example/trip/%C3%A9vasion%202'],
  ])('the link of trip %p is %s', (id, expected) => {
    expect(tripLink(id, 'https://kelvaro.example')).toBe(expected);
  });
});
