/*
 * Checks how agency records come out of the JSON mappers, in a list of their own and inside a
 * trip. Each case writes its objects as JSON text first, so parsing, type checks and the building
 * of records run together. The list cases share one complete sample and replace a key at a time
 * where they need a bad or absent value.
 */
import { mapToAgency, mapToTrip } from '@/common/mapper';
import { backendJson, tripJson } from '@/test/fixtures';

const FULL = {
  id: '1',
  name: 'Atlas Voyages',
  address: '12 Avenue Mohammed V, Marrakech',
  phone: '0524433221',
  mail: 'contact@atlas-voyages.example',
  webSite: 'https://atlas-voyages.example',
  about: 'Guided tours since 2009.',
  facebook: 'https://www.facebook.com/atlas',
  instagram: 'https://instagram.com/atlas',
  whatsapp: '0661234567',
  bank: 'Banque Populaire',
  iban: 'MA64 0000',
  logo: 'agencies/1/logo.png',
};

describe('Agency', () => {
  it('keeps what the agency says about itself and how to reach it, and leaves out its id and bank', () => {
    const [agency] = mapToAgency(JSON.stringify([FULL]));
    // toEqual ignores undefined properties but fails on an extra defined one, so an id, bank or
    // iban copied onto the record would break this case.
    expect({ ...agency }).toEqual({
      name: 'Atlas Voyages',
      address: '12 Avenue Mohammed V, Marrakech',
      phone: '0524433221',
      mail: 'contact@atlas-voyages.example',
      webSite: 'https://atlas-voyages.example',
      about: 'Guided tours since 2009.',
      facebook: 'https://www.facebook.com/atlas',
      instagram: 'https://instagram.com/atlas',
      whatsapp: '0661234567',
      logo: 'agencies/1/logo.png',
    });
  });

  it.each(['about', 'address', 'mail', 'webSite', 'instagram'])('reads "%s" as absent when it is null or missing', (key) => {
    // The second object has only a name, so one call covers both an explicit null and a key that
    // is not there.
    const [withNull, without] = mapToAgency(JSON.stringify([{ ...FULL, [key]: null }, { name: 'B' }]));
    expect(withNull[key as keyof typeof withNull]).toBeUndefined();
    expect(without[key as keyof typeof without]).toBeUndefined();
  });

  it.each([
    ['about', 12],
    ['address', ['Rabat']],
    ['mail', true],
    ['webSite', { url: 'https://a.example' }],
    ['instagram', 1.5],
    ['id', 7],
    ['iban', false],
  ])('fails the agency list when "%s" is not a text (%j)', (key, value) => {
    // The bad record follows a valid one: a single wrong value has to fail the whole list, even
    // under id or iban, which are checked but not kept.
    expect(() => mapToAgency(JSON.stringify([{ name: 'A' }, { ...FULL, [key]: value }]))).toThrow(`"${key}" should be a string or null`);
  });

  it("keeps the new fields on a trip's agency too, and an Arabic text as it is", () => {
    const about = 'رحلات منظمة في الأطلس الكبير منذ 2009. www.atlas-voyages.example';
    const [trip] = mapToTrip(backendJson([tripJson({ agency: { name: 'Atlas', about, address: 'مراكش' } })]));
    expect(trip.agency).toMatchObject({ name: 'Atlas', about, address: 'مراكش', mail: undefined });
  });
});
