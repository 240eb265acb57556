/*
 * Parses path text into calls on a Path, keeping track of the current point and of where the
 * subpath began. Each command takes its numbers in groups, so one letter can carry several
 * segments, and numbers too few for a group are dropped. Lower-case commands count from the
 * current point. Curves are passed to the Path as curves, while arcs go through arcTo, which
 * flattens them into short lines.
 */
import { Path } from './canvas';

// Reads SVG path data ("M270 160 h60 q70 20 70 80 z") into a Path, so drawings can be written
// in the notation designers use. Commands: M L H V Q C A Z, absolute and relative.

const COMMAND = /([MLHVQCAZmlhvqcaz])([^MLHVQCAZmlhvqcaz]*)/g;
/**
 * Numbers need no separator where a sign or a second point starts a new one: "10-5" gives 10 and
 * -5, ".5.5" gives .5 twice. As e is no command letter, "1e-3" stays whole.
 */
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;

export function pathData(d: string): Path {
  const path = new Path();
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (const [, command, args] of d.matchAll(COMMAND)) {
    const n = (args?.match(NUMBER) ?? []).map(Number);
    const op = command as string;
    const rel = op === op.toLowerCase();
    // Removes the numbers it returns, which is what brings the loops below to an end.
    const take = (count: number) => n.splice(0, count);
    switch (op.toUpperCase()) {
      case 'M': {
        // Pairs after the first are lines, not moves: "m10 10 5 0" at the origin moves to 10,10
        // and draws to 15,10.
        let first = true;
        while (n.length >= 2) {
          const [a, b] = take(2) as [number, number];
          x = rel ? x + a : a;
          y = rel ? y + b : b;
          if (first) {
            path.moveTo(x, y);
            startX = x;
            startY = y;
            first = false;
          } else path.lineTo(x, y);
        }
        break;
      }
      case 'L':
        while (n.length >= 2) {
          const [a, b] = take(2) as [number, number];
          x = rel ? x + a : a;
          y = rel ? y + b : b;
          path.lineTo(x, y);
        }
        break;
      case 'H':
        while (n.length >= 1) {
          const [a] = take(1) as [number];
          x = rel ? x + a : a;
          path.lineTo(x, y);
        }
        break;
      case 'V':
        while (n.length >= 1) {
          const [b] = take(1) as [number];
          y = rel ? y + b : b;
          path.lineTo(x, y);
        }
        break;
      case 'Q':
        while (n.length >= 4) {
          const [cx, cy, ex, ey] = take(4) as [number, number, number, number];
          // The control point is resolved before x and y change, since both points count from the
          // start of the segment. From 10,10, "q5 0 10 10" has its control at 15,10 and its end at
          // 20,20.
          const [ax, ay] = rel ? [x + cx, y + cy] : [cx, cy];
          x = rel ? x + ex : ex;
          y = rel ? y + ey : ey;
          path.quadTo(ax, ay, x, y);
        }
        break;
      case 'C':
        while (n.length >= 6) {
          const [c1x, c1y, c2x, c2y, ex, ey] = take(6) as [
            number,
            number,
            number,
            number,
            number,
            number,
          ];
          // Both control points and the end share one origin, the start of the curve, so x and y
          // are updated after the call.
          const o = rel ? [x, y] : [0, 0];
          const [ox, oy] = o as [number, number];
          path.cubicTo(c1x + ox, c1y + oy, c2x + ox, c2y + oy, ex + ox, ey + oy);
          x = ex + ox;
          y = ey + oy;
        }
        break;
      case 'A':
        while (n.length >= 7) {
          const [rx, ry, rotation, large, sweep, ex, ey] = take(7) as [
            number,
            number,
            number,
            number,
            number,
            number,
            number,
          ];
          const tx = rel ? x + ex : ex;
          const ty = rel ? y + ey : ey;
          arcTo(path, x, y, rx, ry, rotation, large !== 0, sweep !== 0, tx, ty);
          x = tx;
          y = ty;
        }
        break;
      case 'Z':
        path.close();
        // Closing returns to the start of the subpath, and a relative command after it counts from
        // there.
        x = startX;
        y = startY;
        break;
    }
  }
  return path;
}

// The endpoint form of an SVG arc turned into its centre form (SVG 1.1, appendix F.6).
function arcTo(
  path: Path,
  x1: number,
  y1: number,
  rxIn: number,
  ryIn: number,
  degrees: number,
  large: boolean,
  sweep: boolean,
  x2: number,
  y2: number,
): void {
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if (rx === 0 || ry === 0) {
    path.lineTo(x2, y2);
    return;
  }
  const phi = (degrees * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  // Radii too small to reach both ends are enlarged until they just do. For ends 20 apart and
  // radii of 5, lambda is 4 and the radii become 10.
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  // Two centres fit the same ends and radii, and the flags pick one by the sign. After the
  // enlargement above, rounding can leave num slightly below zero, which would make the root NaN.
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (k * rx * yp) / ry;
  const cyp = (-k * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const start = angle(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let delta = angle((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  // The angle lies between minus and plus half a turn. A full turn is added or taken off when its
  // direction disagrees with sweep: -90 degrees with sweep set becomes 270.
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  // About one line for every 2 units of arc, and at least four. A quarter circle of radius 40 is
  // 62.8 long and gets 32.
  const steps = Math.max(4, Math.ceil((Math.abs(delta) * Math.max(rx, ry)) / 2));
  for (let i = 1; i <= steps; i++) {
    const t = start + (delta * i) / steps;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    path.lineTo(cos * ex - sin * ey + cx, sin * ex + cos * ey + cy);
  }
}
