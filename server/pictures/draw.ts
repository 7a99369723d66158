import { mix, Raster, type Rgb, seededRandom } from './raster';

const SKIES: [Rgb, Rgb][] = [
  [
    [92, 224, 230],
    [225, 248, 250],
  ],
  [
    [255, 160, 90],
    [255, 226, 170],
  ],
  [
    [60, 90, 170],
    [170, 200, 240],
  ],
  [
    [240, 120, 140],
    [255, 210, 190],
  ],
];
const GROUNDS: Rgb[] = [
  [196, 132, 72],
  [222, 184, 120],
  [70, 130, 90],
  [40, 110, 160],
  [150, 90, 60],
];

/**
 * Size of the trip pictures: sharp on a phone at twice its points. A card shows about 350x250
 * points (700x500 device pixels); the trip detail's gallery covers 390x472 points of a 390x844
 * screen (780x944), so the picture must be that tall as well as that wide.
 */
export const LANDSCAPE_WIDTH = 1280;
export const LANDSCAPE_HEIGHT = 960;

/** A landscape postcard: sky, sun, two ridges of hills or dunes, and sometimes a palm. */
export function drawLandscape(seed: number, width = LANDSCAPE_WIDTH, height = LANDSCAPE_HEIGHT): Buffer {
  const random = seededRandom(seed);
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
  // The shapes were laid out on a 480 px wide card; they grow with the picture.
  const unit = width / 480;
  const canvas = new Raster(width, height);
  const [skyTop, skyBottom] = pick(SKIES);
  canvas.verticalGradient(skyTop, skyBottom);
  canvas.disc(width * (0.2 + random() * 0.6), height * (0.15 + random() * 0.2), (18 + random() * 22) * unit, [255, 244, 200]);

  const ground = pick(GROUNDS);
  for (const [layer, shade] of [
    [0, 0.55],
    [1, 0.0],
  ] as const) {
    const base = height * (0.55 + layer * 0.15);
    const amplitude = (20 + random() * 40) * unit;
    const frequency = 1 + random() * 3;
    const phase = random() * Math.PI * 2;
    const colour = mix(ground, skyBottom, shade);
    canvas.fillBelow((x) => base - amplitude * Math.sin((x / width) * Math.PI * frequency + phase), colour);
  }
  if (random() > 0.4) {
    const x = width * (0.1 + random() * 0.8);
    const y = height * 0.85;
    const top = [x + 10 * unit, y - 90 * unit] as const;
    canvas.line(x, y, top[0], top[1], 7 * unit, [90, 60, 40]);
    for (let leaf = 0; leaf < 6; leaf++) {
      const angle = (leaf / 6) * Math.PI * 2;
      canvas.line(top[0], top[1], top[0] + Math.cos(angle) * 40 * unit, top[1] + Math.sin(angle) * 18 * unit, 5 * unit, [40, 120, 60]);
    }
  }
  // A little grain keeps the JPEG from looking flat.
  for (let i = 0; i < width * height * 0.05; i++) {
    canvas.plot(random() * width, random() * height, [255, 255, 255], 0.08);
  }
  return canvas.toJpeg();
}

/**
 * How many different landscapes the demonstration trips share. Drawing and encoding one takes
 * about a tenth of a second, so a few are drawn and reused rather than one per picture.
 */
export const LANDSCAPE_COUNT = 16;
const landscapes = new Map<number, Buffer>();

/**
 * The picture at `position` of a trip's gallery: one of the shared landscapes, each drawn once per
 * process. The pictures of one trip differ, and so do the first pictures of neighbouring trips.
 */
export function tripLandscape(tripId: number, position: number): Buffer {
  const index = (tripId * 5 + position) % LANDSCAPE_COUNT;
  let picture = landscapes.get(index);
  if (!picture) {
    picture = drawLandscape(index * 31 + 7);
    landscapes.set(index, picture);
  }
  return picture;
}

/** An agency logo: a coloured badge with a compass-like mark. */
export function drawLogo(seed: number, size = 128): Buffer {
  const random = seededRandom(seed);
  const canvas = new Raster(size, size);
  const colour: Rgb = [40 + random() * 150, 80 + random() * 120, 120 + random() * 120];
  canvas.disc(size / 2, size / 2, size / 2 - 2, colour);
  canvas.ring(size / 2, size / 2, size / 2 - 12, 5, [255, 255, 255]);
  canvas.line(size / 2, size * 0.25, size / 2, size * 0.75, 8, [255, 255, 255]);
  canvas.line(size * 0.25, size / 2, size * 0.75, size / 2, 8, [255, 255, 255]);
  return canvas.toPng();
}
