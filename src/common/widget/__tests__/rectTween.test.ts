import { createRectTween, type Rect } from '../rectTween';

const card: Rect = { x: 10, y: 300, width: 350, height: 250 };
const gallery: Rect = { x: 0, y: 0, width: 390, height: 472 };
const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe('createRectTween', () => {
  it.each([
    ['card to gallery', card, gallery],
    ['gallery to card', gallery, card],
    ['wider than tall a move', { x: 0, y: 0, width: 10, height: 10 }, { x: 300, y: 40, width: 40, height: 20 }],
    ['up and to the left', { x: 300, y: 400, width: 10, height: 10 }, { x: 0, y: 0, width: 40, height: 20 }],
  ])('%s: starts and ends on the rectangles, size linear, centre on one circle', (_case, start, end) => {
    const tween = createRectTween(start, end);
    expect(tween(0)).toEqual(start);
    expect(tween(1)).toEqual(end);
    for (const t of [0.25, 0.5, 0.75]) {
      const r = tween(t);
      expect(r.width).toBeCloseTo(start.width + (end.width - start.width) * t, 9);
      expect(r.height).toBeCloseTo(start.height + (end.height - start.height) * t, 9);
    }
    // The centre stays continuous at both ends and every centre is as far from the arc's middle
    // perpendicular as the others: the three points a, m, b of a circle give equal chords to m.
    const a = centre(start);
    const b = centre(end);
    const nearStart = centre(tween(1e-7));
    const nearEnd = centre(tween(1 - 1e-7));
    expect(Math.hypot(nearStart.x - a.x, nearStart.y - a.y)).toBeLessThan(1e-3);
    expect(Math.hypot(nearEnd.x - b.x, nearEnd.y - b.y)).toBeLessThan(1e-3);
    const m = centre(tween(0.5));
    expect(Math.hypot(m.x - a.x, m.y - a.y)).toBeCloseTo(Math.hypot(m.x - b.x, m.y - b.y), 6);
    // Not the straight line: the middle lies off the chord.
    const straight = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    expect(Math.hypot(m.x - straight.x, m.y - straight.y)).toBeGreaterThan(1);
  });

  it('all centres lie on one circle', () => {
    const tween = createRectTween(card, gallery);
    const points = [0, 0.2, 0.4, 0.6, 0.8, 1].map((t) => centre(tween(t)));
    // The circle through the first, middle and last points.
    const [p, q, r] = [points[0], points[3], points[5]];
    const d = 2 * (p.x * (q.y - r.y) + q.x * (r.y - p.y) + r.x * (p.y - q.y));
    const sq = (s: { x: number; y: number }) => s.x * s.x + s.y * s.y;
    const cx = (sq(p) * (q.y - r.y) + sq(q) * (r.y - p.y) + sq(r) * (p.y - q.y)) / d;
    const cy = (sq(p) * (r.x - q.x) + sq(q) * (p.x - r.x) + sq(r) * (q.x - p.x)) / d;
    const radius = Math.hypot(p.x - cx, p.y - cy);
    for (const point of points) expect(Math.hypot(point.x - cx, point.y - cy)).toBeCloseTo(radius, 6);
  });

  it('moves in a straight line when the centres share a column', () => {
    const tween = createRectTween({ x: 0, y: 0, width: 10, height: 10 }, { x: -10, y: 100, width: 30, height: 30 });
    expect(tween(0.5)).toEqual({ x: -5, y: 50, width: 20, height: 20 });
  });
});
