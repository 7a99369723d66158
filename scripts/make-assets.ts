// Draws the pictures the app carries in asset/. Run `npx tsx scripts/make-assets.ts` after a change.
import fs from 'node:fs';
import path from 'node:path';

import { Raster, type Rgb } from '../server/pictures/raster';
import { appIcon, BRAND, DARK } from './appIcon';

const GREY: Rgb = [189, 189, 189];
const out = (name: string) => path.join(__dirname, '..', 'asset', name);

function imageNotFound(): Buffer {
  const c = new Raster(480, 320);
  c.verticalGradient([238, 238, 238], [224, 224, 224]);
  c.rect(170, 100, 140, 110, GREY);
  // Inset by 8 pixels on every side, so the grey rectangle beneath stays visible as a frame.
  c.rect(178, 108, 124, 94, [245, 245, 245]);
  c.disc(275, 130, 10, GREY);
  // The edge peaks at y = 160 where x = 225 and flattens to 200 from 45 pixels either side;
  // outside the inner panel it is 400, beyond the 320-pixel height, so nothing is filled there.
  c.fillBelow((x) => (x < 178 || x > 302 ? 400 : 200 - 40 * Math.max(0, 1 - Math.abs(x - 225) / 45)), GREY);
  // Drawn after the fill, to cover any grey below the frame's bottom edge (100 + 110 = 210).
  c.rect(0, 210, 480, 110, [224, 224, 224]);
  c.line(160, 220, 320, 90, 8, [158, 158, 158]);
  return c.toJpeg(85);
}

function error(): Buffer {
  const c = new Raster(240, 240);
  c.disc(120, 120, 100, [255, 235, 238]);
  c.ring(120, 120, 80, 12, [229, 57, 53]);
  c.line(120, 78, 120, 130, 16, [229, 57, 53]);
  c.disc(120, 160, 10, [229, 57, 53]);
  return c.toPng();
}

function noData(): Buffer {
  const c = new Raster(240, 240);
  c.disc(120, 120, 100, [224, 250, 251]);
  c.ring(105, 105, 48, 12, DARK);
  c.line(140, 140, 180, 180, 16, DARK);
  c.line(90, 105, 120, 105, 8, BRAND);
  return c.toPng();
}

// The name 'x' is a throwaway: only its parent folder is created, and an existing one is no error.
fs.mkdirSync(path.dirname(out('x')), { recursive: true });
fs.writeFileSync(out('image-not-found.jpg'), imageNotFound());
fs.writeFileSync(out('logo.png'), appIcon(512));
fs.writeFileSync(out('error.png'), error());
fs.writeFileSync(out('no_data.png'), noData());
console.log('asset/ pictures written');
