/**
 * The flight path of the trip gallery between two screens: the rectangle's centre travels along
 * a circular arc while its width and height change linearly. Runs on the UI thread too.
 */
export type Rect = { x: number; y: number; width: number; height: number };
export type RectTween = (t: number) => Rect;

type Point = { x: number; y: number };

const EPSILON = 1e-10;
const lerp = (a: number, b: number, t: number) => {
  'worklet';
  return a + (b - a) * t;
};

/**
 * A point moving from `begin` to `end` along the arc of a circle that leaves `begin` moving
 * horizontally or vertically (the way a material hero flies); a straight line when the two
 * points share a row or a column.
 */
function pointArc(begin: Point, end: Point): (t: number) => Point {
  'worklet';
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  if (Math.abs(dx) <= EPSILON || Math.abs(dy) <= EPSILON) {
    return (t) => {
      'worklet';
      return { x: lerp(begin.x, end.x, t), y: lerp(begin.y, end.y, t) };
    };
  }
  const distance = Math.hypot(dx, dy);
  let radius: number;
  let centre: Point;
  let beginAngle: number;
  let endAngle: number;
  if (Math.abs(dx) < Math.abs(dy)) {
    // The corner point (end.x, begin.y) lies on the circle's tangent at `begin`.
    radius = (distance * distance) / Math.abs(dx) / 2;
    centre = { x: end.x + radius * Math.sign(begin.x - end.x), y: end.y };
    const sweep = 2 * Math.asin(distance / (2 * radius));
    if (begin.x < end.x) {
      beginAngle = sweep * Math.sign(begin.y - end.y);
      endAngle = 0;
    } else {
      beginAngle = Math.PI + sweep * Math.sign(end.y - begin.y);
      endAngle = Math.PI;
    }
  } else {
    radius = (distance * distance) / Math.abs(dy) / 2;
    centre = { x: begin.x, y: begin.y + Math.sign(dy) * radius };
    const sweep = 2 * Math.asin(distance / (2 * radius));
    if (begin.y < end.y) {
      beginAngle = -Math.PI / 2;
      endAngle = beginAngle + sweep * Math.sign(dx);
    } else {
      beginAngle = Math.PI / 2;
      endAngle = beginAngle + sweep * Math.sign(-dx);
    }
  }
  return (t) => {
    'worklet';
    if (t <= 0) return begin;
    if (t >= 1) return end;
    const angle = lerp(beginAngle, endAngle, t);
    return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  };
}

/** The motion between two rectangles: centre along an arc, size linear. */
export function createRectTween(start: Rect, end: Rect): RectTween {
  'worklet';
  const centre = pointArc(
    { x: start.x + start.width / 2, y: start.y + start.height / 2 },
    { x: end.x + end.width / 2, y: end.y + end.height / 2 },
  );
  return (t) => {
    'worklet';
    const c = centre(t);
    const width = lerp(start.width, end.width, t);
    const height = lerp(start.height, end.height, t);
    return { x: c.x - width / 2, y: c.y - height / 2, width, height };
  };
}
