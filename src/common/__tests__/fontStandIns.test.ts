import { standInFaceRules, withStandIns } from '../fontStandIns';

describe('the text faces’ stand-ins', () => {
  it('list the app’s face first, then its stand-ins, then the browser’s sans-serif', () => {
    expect(withStandIns('SourceSansPro')).toBe(
      'SourceSansPro, "SourceSansPro Arial", "SourceSansPro Roboto", "SourceSansPro DejaVu", sans-serif',
    );
  });

  it('scale each local face to the app’s and keep its line: ascent and descent times the scale are the app face’s', () => {
    const rules = standInFaceRules({ regular: 'SourceSansPro', bold: 'SourceSansPro-Bold' });
    const faces = [
      ...rules.matchAll(
        /@font-face\{font-family:"([^"]+)";src:([^;]+);size-adjust:([\d.]+)%;ascent-override:([\d.]+)%;descent-override:([\d.]+)%;line-gap-override:0%\}/g,
      ),
    ];
    expect(faces.map(([, family]) => family)).toEqual([
      'SourceSansPro Arial',
      'SourceSansPro Roboto',
      'SourceSansPro DejaVu',
      'SourceSansPro-Bold Arial',
      'SourceSansPro-Bold Roboto',
      'SourceSansPro-Bold DejaVu',
    ]);
    for (const [, , sources, size, ascent, descent] of faces) {
      expect(sources).toMatch(/^local\("[^"]+"\)(,local\("[^"]+"\))*$/);
      expect((Number(size) * Number(ascent)) / 100).toBeCloseTo(98.4, 0);
      expect((Number(size) * Number(descent)) / 100).toBeCloseTo(27.3, 0);
    }
  });
});
