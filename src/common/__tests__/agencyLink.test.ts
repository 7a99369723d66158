import { isAgencyName, sameAgencyName } from '@/model/agency';

import { agencyLink, agencyPath } from '../agencyLink';

describe('agencyPath and agencyLink', () => {
  it.each([
    ['Atlas Voyages', '/agency/Atlas%20Voyages'],
    ["Atlas & Sahara l'Aventure", "/agency/Atlas%20%26%20Sahara%20l'Aventure"],
    ['Océan Évasion', '/agency/Oc%C3%A9an%20%C3%89vasion'],
    // A name cannot add a path segment, a query or a fragment.
    ['a/../b?c#d', '/agency/a%2F..%2Fb%3Fc%23d'],
  ])('writes %j as one path segment', (name, path) => {
    expect(agencyPath(name)).toBe(path);
    expect(decodeURIComponent(path.slice('/agency/'.length))).toBe(name);
  });

  it('puts the site in front', () => {
    expect(agencyLink('Atlas Voyages', 'https://kelvaro.example')).toBe('https://kelvaro.example/agency/Atlas%20Voyages');
  });
});

describe('isAgencyName and sameAgencyName', () => {
  it.each<[unknown, boolean]>([
    ['Atlas Voyages', true],
    ['', false],
    ['   ', false],
    ['x'.repeat(200), true],
    ['x'.repeat(201), false],
    [['Atlas'], false],
    [undefined, false],
  ])('%j can be an agency name: %s', (name, expected) => {
    expect(isAgencyName(name)).toBe(expected);
  });

  it.each([
    ['Atlas Voyages', 'atlas voyages', true],
    ['Atlas Voyages', 'ATLAS VOYAGES', true],
    // As the search compares them: ASCII letters alone without case.
    ['Océan Évasion', 'OCéAN ÉVASION', true],
    ['Océan Évasion', 'OCÉAN ÉVASION', false],
    ['Océan Évasion', 'océan évasion', false],
    ['Atlas Voyages', 'Atlas Voyages ', false],
  ])('%j and %j are the same agency: %s', (a, b, expected) => {
    expect(sameAgencyName(a, b)).toBe(expected);
  });
});
