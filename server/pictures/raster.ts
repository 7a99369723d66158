import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type Rgb = [number, number, number];

/** A small RGBA canvas to draw the demo pictures with, encoded as JPEG or PNG. */
export class Raster {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /** Blends a colour into one pixel; `alpha` in 0..1. */
  plot(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const d = this.data;
    d[i] = Math.round(d[i] + (r - d[i]) * alpha);
    d[i + 1] = Math.round(d[i + 1] + (g - d[i + 1]) * alpha);
    d[i + 2] = Math.round(d[i + 2] + (b - d[i + 2]) * alpha);
    d[i + 3] = 255;
  }

  /** Paints pixels x0..x1-1 of row y with an opaque colour (the fast path of the large fills). */
  private fillRow(y: number, x0: number, x1: number, [r, g, b]: Rgb): void {
    const d = this.data;
    const red = Math.round(r);
    const green = Math.round(g);
    const blue = Math.round(b);
    for (let i = (y * this.width + x0) * 4, end = (y * this.width + x1) * 4; i < end; i += 4) {
      d[i] = red;
      d[i + 1] = green;
      d[i + 2] = blue;
      d[i + 3] = 255;
    }
  }

  verticalGradient(top: Rgb, bottom: Rgb, fromY = 0, toY = this.height): void {
    for (let y = Math.max(0, fromY); y < Math.min(this.height, toY); y++) {
      const t = (y - fromY) / Math.max(1, toY - fromY - 1);
      this.fillRow(y, 0, this.width, mix(top, bottom, t));
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.plot(x, y, color, alpha);
  }

  /** A filled disc with a one-pixel soft edge. */
  disc(cx: number, cy: number, radius: number, color: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++)
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
        const edge = radius - Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (edge > 0) this.plot(x, y, color, alpha * Math.min(1, edge));
      }
  }

  /** A ring (circle outline) of the given thickness. */
  ring(cx: number, cy: number, radius: number, thickness: number, color: Rgb): void {
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++)
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
        const d = Math.abs(Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - (radius - thickness / 2));
        if (d < thickness / 2) this.plot(x, y, color, Math.min(1, thickness / 2 - d));
      }
  }

  /** Fills everything below the curve y = top(x), the pixel the curve crosses in part. */
  fillBelow(top: (x: number) => number, color: Rgb, alpha = 1): void {
    for (let x = 0; x < this.width; x++) {
      const edge = top(x);
      const from = Math.max(0, Math.ceil(edge));
      if (from > 0) this.plot(x, from - 1, color, alpha * (from - edge));
      if (alpha === 1) for (let y = from; y < this.height; y++) this.fillRow(y, x, x + 1, color);
      else for (let y = from; y < this.height; y++) this.plot(x, y, color, alpha);
    }
  }

  /** A thick straight line. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, color: Rgb): void {
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let s = 0; s <= steps; s++) {
      const t = s / Math.max(1, steps);
      this.disc(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, thickness / 2, color);
    }
  }

  toJpeg(quality = 72): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(png);
  }
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A small seeded random generator, so that the same seed draws the same picture. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
