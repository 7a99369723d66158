// The app's logo, drawn at any size: the picture the app carries in asset/logo.png and the icons of
// the installable web app.
import { Raster, type Rgb } from '../server/pictures/raster';

export const BRAND: Rgb = [92, 224, 230];
export const DARK: Rgb = [22, 127, 103];
export const WHITE: Rgb = [255, 255, 255];

/** The logo's proportions are those of the 512-pixel original; `scale` shrinks it about the centre. */
function drawLogo(c: Raster, scale: number): void {
  const size = c.width;
  const centre = size / 2;
  const unit = (size / 512) * scale;
  const arm = 0.3 * size * scale;
  c.disc(centre, centre, (size / 2 - 4 * (size / 512)) * scale, BRAND);
  c.ring(centre, centre, 0.36 * size * scale, 22 * unit, WHITE);
  c.line(centre, centre - arm, centre, centre + arm, 26 * unit, WHITE);
  c.line(centre - arm, centre, centre + arm, centre, 26 * unit, WHITE);
  c.disc(centre, centre, 34 * unit, DARK);
}

/**
 * The logo as a square PNG. A maskable icon fills its whole square with the brand colour and keeps
 * the drawing inside the middle 80 %, the part every launcher's mask (circle, squircle...) keeps.
 */
export function appIcon(size: number, { maskable = false } = {}): Buffer {
  const c = new Raster(size, size);
  if (maskable) c.rect(0, 0, size, size, BRAND);
  drawLogo(c, maskable ? 0.8 : 1);
  return c.toPng();
}
