#!/usr/bin/env node
// Draws every picture in assets/images/ from simple shapes.
//
//   node scripts/draw-assets.mjs
//
// PNG and GIF files come from the small rasteriser below (filled circles,
// ellipses, rounded rectangles, polygons and thick strokes, anti-aliased by
// supersampling); SVG icons are written out as hand-made text. The output is
// the same on every run: no clocks, no unseeded randomness.

import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

// gifenc ships as CommonJS only.
const { GIFEncoder, quantize, applyPalette } = createRequire(import.meta.url)('gifenc');

/**
 * Built from the script's own place, so the pictures land in the project whatever folder the
 * script is started from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---------------------------------------------------------------- colours

const BLUE = '#3E4095';
const BLUE_PALE = '#E4E6F5';
const ORANGE = '#F7931E';
const SAFFRON = '#FFC15E';
const WHITE = '#FFFFFF';
const GOLD_RIM = '#E09A12';
const GOLD_FACE = '#FFC93C';
const GOLD_MARK = '#A8660A';
const SKIN = '#F2B98F';
const SKIN_SHADE = '#DE9A6C';

/**
 * Turns '#RRGGBB' into channels from 0 to 1: '#F7931E' gives about [0.969, 0.576, 0.118, 1]. An
 * array is returned as it is, with its own alpha, and the alpha argument then has no effect. The
 * hex form needs all six digits, since a shorter one would be read as a small number and give the
 * wrong colour.
 */
function rgba(c, alpha = 1) {
  if (Array.isArray(c)) return c;
  const n = parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/**
 * Blends channel by channel, alpha included: t = 0 gives a and t = 1 gives b. It does not limit t,
 * so callers do that themselves.
 */
function mix(a, b, t) {
  const ca = rgba(a);
  const cb = rgba(b);
  return ca.map((v, i) => v + (cb[i] - v) * t);
}

// A vertical gradient paint between two colours from y0 to y1.
function vgrad(y0, y1, c0, c1) {
  // The share is clamped, so above y0 and below y1 the end colours simply continue. With y0 = 0
  // and y1 = 400, y = 100 gives 0.25. The two heights must differ, or the division fails.
  return (x, y) => mix(c0, c1, Math.min(1, Math.max(0, (y - y0) / (y1 - y0))));
}

// ---------------------------------------------------------------- shapes
// A shape is { box: [x0, y0, x1, y1], has(x, y) -> boolean } in design units.

function circle(cx, cy, r) {
  // A box must enclose every point that has() accepts, because Canvas.fill looks nowhere else: too
  // small a box cuts the shape off, too large a one only costs time. This rule holds for all the
  // shapes below.
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    // Comparing squares saves the square root; a point exactly on the edge counts as inside.
    has: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

function ellipse(cx, cy, rx, ry) {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    has: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

/**
 * The corner radius is limited to half the shorter side, so a large r gives a pill: 8 on a
 * rectangle 4 units high becomes 2. With the default r = 0 the corners are square.
 */
function rrect(x, y, w, h, r = 0) {
  r = Math.min(r, w / 2, h / 2);
  return {
    box: [x, y, x + w, y + h],
    has(px, py) {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      // dx and dy tell how far the point lies beyond the corner centres, and are 0 along the
      // straight parts. In rrect(0, 0, 100, 60, 10) the point (3, 4) gives 7 and 6, and 49 + 36 =
      // 85 is within 100, so it is inside. The point (1, 1) gives 81 + 81 = 162 and falls outside
      // the rounding.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

/**
 * Points may run either way round, and the last is joined to the first. The test uses the nonzero
 * winding rule, so parts where the outline overlaps itself stay filled.
 */
function poly(pts) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    has(x, y) {
      // Counts the edges that pass to the right of the point: plus one for those going down the
      // screen, minus one for those going up. For (5, 5) in the square (0,0), (10,0), (10,10),
      // (0,10) only the right-hand edge counts, the sum is 1, and the point is inside.
      let wind = 0;
      for (let i = 0; i < pts.length; i++) {
        const [x1, y1] = pts[i];
        const [x2, y2] = pts[(i + 1) % pts.length];
        const cross = (x2 - x1) * (y - y1) - (x - x1) * (y2 - y1);
        // One end of an edge is included and the other is not, so a row that runs exactly through
        // a corner meets that corner once and not twice.
        if (y1 <= y) {
          if (y2 > y && cross > 0) wind++;
        } else if (y2 <= y && cross < 0) wind--;
      }
      return wind !== 0;
    },
  };
}

// A straight stroke with round ends.
function capsule(ax, ay, bx, by, r) {
  const dx = bx - ax;
  const dy = by - ay;
  // A segment with both ends at the same point has length 0. Using 1 instead avoids a division by
  // zero, and the shape becomes a plain circle.
  const len2 = dx * dx + dy * dy || 1;
  return {
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
    has(x, y) {
      // Finds the nearest place on the segment as a share from 0 to 1; the clamp is what makes the
      // ends round. For capsule(35, 30, 65, 30, 3) the point (67, 30) gives t = 1 and lies 2 from
      // the end, so it is inside, while (70, 30) lies 5 away and is not.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
    },
  };
}

// A polyline of the given width with round joins and ends.
function stroke(pts, width) {
  // Neighbouring capsules share an end point, and their round ends overlap there to make the join.
  // The line is not closed, and a single point gives no segment, so nothing is drawn.
  const parts = [];
  for (let i = 0; i + 1 < pts.length; i++) {
    parts.push(capsule(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], width / 2));
  }
  return union(...parts);
}

function ring(cx, cy, r, width) {
  // The width is spread evenly on both sides of r: a ring of radius 44 and width 1.4 covers 43.3
  // to 44.7.
  const r0 = r - width / 2;
  const r1 = r + width / 2;
  return {
    box: [cx - r1, cy - r1, cx + r1, cy + r1],
    has(x, y) {
      const d2 = (x - cx) ** 2 + (y - cy) ** 2;
      return d2 >= r0 * r0 && d2 <= r1 * r1;
    },
  };
}

// A band along a circle from angle a0 to a1 (degrees, clockwise on screen from +x).
function arc(cx, cy, r, width, a0, a1, roundEnds = true) {
  const band = ring(cx, cy, r, width);
  // Brings the sweep into the range from 0 up to, but not including, 360: -90 to 90 gives 180, and
  // 20 to 160 gives 140. A full turn comes out as 0, so use ring() for a whole circle.
  const span = (((a1 - a0) % 360) + 360) % 360;
  const at = (a) => [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)];
  const [sx, sy] = at(a0);
  const [ex, ey] = at(a1);
  // The caps are as wide as the band and centred on its middle line, so they stay within the
  // ring's box, which the arc takes over unchanged.
  const capA = circle(sx, sy, width / 2);
  const capB = circle(ex, ey, width / 2);
  return {
    box: band.box,
    has(x, y) {
      // The caps reach past the two end angles, so they are tested before the angle can rule the
      // point out.
      if (roundEnds && (capA.has(x, y) || capB.has(x, y))) return true;
      if (!band.has(x, y)) return false;
      // atan2 answers from -180 to 180, and since y grows downwards the angles run clockwise. The
      // wrap below measures from a0: a point at -170 with a0 = 180 is 10 degrees into the arc, not
      // -350.
      const a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
      return (((a - a0) % 360) + 360) % 360 <= span;
    },
  };
}

// A pointed petal (lens) from a base point, `len` long, `half` wide at its middle,
// leaning `deg` degrees clockwise from straight up.
function petal(bx, by, len, half, deg) {
  // The petal is what two circles of radius R share when their centres lie d to either side. The
  // formulas make R - d equal half and R² - d² equal (len / 2)². For len 42 and half 10.5: s = 42,
  // R = 26.25, d = 15.75, and 689.06 - 248.06 = 441 = 21². The full width at the middle is twice
  // half, here 21.
  const s = (len * len) / (4 * half);
  const R = (half + s) / 2;
  const d = (s - half) / 2;
  const lens = {
    box: [-half, -len / 2, half, len / 2],
    has: (u, v) => (u - d) ** 2 + v * v <= R * R && (u + d) ** 2 + v * v <= R * R,
  };
  // The lens is centred on the origin with its tips on the y axis.
  return rotate(translate(lens, bx, by - len / 2), bx, by, deg);
}

// Points along a cubic Bezier curve, without its first point.
function cubic(p0, p1, p2, p3, n = 16) {
  const pts = [];
  // Starting at 1 leaves out p0, so a curve can be appended to a list that already ends there
  // without doubling the point. The last step has t = 1 and gives p3 itself.
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    pts.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return pts;
}

/**
 * Joins shapes before painting. A pixel that two shapes cover by half each would get 0.5 + 0.5 ×
 * 0.5 = 0.75 from two separate fills, leaving a faint seam; as one shape it counts as fully
 * covered. With translucent paint, overlaps are not darkened either.
 */
function union(...shapes) {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    has: (x, y) => shapes.some((s) => s.has(x, y)),
  };
}

/**
 * Cutting can only make the shape smaller, so the box of a still encloses the result.
 */
function subtract(a, ...cut) {
  return { box: a.box, has: (x, y) => a.has(x, y) && !cut.some((s) => s.has(x, y)) };
}

/**
 * Often used here to clip a detail to the outline it lies on. If the boxes do not meet, the result
 * has its minimum above its maximum, and the loops in fill() run zero times.
 */
function intersect(a, b) {
  return {
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    has: (x, y) => a.has(x, y) && b.has(x, y),
  };
}

/**
 * Scales by k from the origin first and then shifts, so a point p ends up at p * k + (dx, dy);
 * has() undoes this for the point it is asked about. k must be positive, since zero divides by
 * zero and a negative value would swap the sides of the box.
 */
function translate(s, dx, dy, k = 1) {
  return {
    box: [s.box[0] * k + dx, s.box[1] * k + dy, s.box[2] * k + dx, s.box[3] * k + dy],
    has: (x, y) => s.has((x - dx) / k, (y - dy) / k),
  };
}

/**
 * Turns clockwise on screen for a positive angle, because y grows downwards.
 */
function rotate(s, cx, cy, deg) {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const n = Math.sin(a);
  const [x0, y0, x1, y1] = s.box;
  // The new box surrounds the four turned corners. It may be larger than the turned shape needs,
  // which the rule for boxes allows.
  const corners = [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * n, cy + (x - cx) * n + (y - cy) * c]);
  return {
    box: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
    // Turns the point back by the same angle and asks the original shape, so the signs of the sine
    // terms are the reverse of those used for the corners.
    has: (x, y) => s.has(cx + (x - cx) * c + (y - cy) * n, cy - (x - cx) * n + (y - cy) * c),
  };
}

// ---------------------------------------------------------------- raster

const SAMPLES = 4; // per pixel side: 16 samples a pixel

/**
 * Shapes come in design units and are scaled only while they are sampled: 512 pixels at 5.12 a
 * unit give a frame of 100 by 100, so the same drawing works at any size. Pixels stay as
 * floating-point numbers until rgba8(), so many layers on top of each other do not add up rounding
 * errors.
 */
class Canvas {
  // `unit` is the number of pixels per design unit.
  constructor(width, height, unit = 1) {
    this.w = width;
    this.h = height;
    this.u = unit;
    this.px = new Float64Array(width * height * 4); // premultiplied RGBA
  }

  /**
   * Paints over what is already there, so the order of the calls decides what lies in front. The
   * paint is a colour or a function of (x, y) in design units.
   */
  fill(shape, paint, opacity = 1) {
    const { w, h, u, px } = this;
    const colour = typeof paint === 'function' ? null : rgba(paint);
    // The box is turned into pixels and limited to the canvas, so a shape may reach past the edge;
    // several drawings use this to hide a lower border.
    const x0 = Math.max(0, Math.floor(shape.box[0] * u));
    const y0 = Math.max(0, Math.floor(shape.box[1] * u));
    const x1 = Math.min(w - 1, Math.ceil(shape.box[2] * u));
    const y1 = Math.min(h - 1, Math.ceil(shape.box[3] * u));
    const total = SAMPLES * SAMPLES;
    for (let py = y0; py <= y1; py++) {
      for (let pxl = x0; pxl <= x1; pxl++) {
        let hit = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          // Samples sit in the middle of their sub-cells, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel, so a shape that fills the pixel exactly hits all 16.
          const y = (py + (sy + 0.5) / SAMPLES) / u;
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape.has((pxl + (sx + 0.5) / SAMPLES) / u, y)) hit++;
          }
        }
        if (!hit) continue;
        // A function paint is asked once, at the pixel's centre, and not for each sample. That is
        // enough for smooth gradients.
        const c = colour ?? paint((pxl + 0.5) / u, (py + 0.5) / u);
        // Coverage, opacity and the colour's own alpha are multiplied: 8 of 16 samples at opacity
        // 0.5 with a solid colour give 0.25.
        const a = (hit / total) * opacity * c[3];
        const i = (py * w + pxl) * 4;
        // The usual "over" blend with the colour stored already multiplied by alpha, so all four
        // channels follow one formula. White at 0.25 on opaque black gives 0.25 × 1 + 0 × 0.75 =
        // 0.25, and alpha becomes 0.25 + 0.75 = 1.
        px[i] = c[0] * a + px[i] * (1 - a);
        px[i + 1] = c[1] * a + px[i + 1] * (1 - a);
        px[i + 2] = c[2] * a + px[i + 2] * (1 - a);
        px[i + 3] = a + px[i + 3] * (1 - a);
      }
    }
    return this;
  }

  /**
   * An ordinary fill over the whole canvas, so it has to come first: called later, an opaque paint
   * would cover the drawing.
   */
  background(paint) {
    return this.fill(rrect(0, 0, this.w / this.u, this.h / this.u), paint);
  }

  rgba8() {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      // Untouched pixels stay at zero, which is transparent, and the divisions below are spared a
      // zero.
      if (a <= 0) continue;
      // Divides the alpha back out, since PNG stores plain colours: 0.25 at alpha 0.25 becomes 255
      // again, so soft edges keep their full colour. The limit at 1 matters because a rounding
      // excess could give 256, which a Uint8Array would store as 0.
      out[i] = Math.round(Math.min(1, this.px[i] / a) * 255);
      out[i + 1] = Math.round(Math.min(1, this.px[i + 1] / a) * 255);
      out[i + 2] = Math.round(Math.min(1, this.px[i + 2] / a) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }
}

function writePng(name, canvas) {
  // Colour type 6 is red, green, blue and alpha; it is also used for pictures that have no
  // transparent pixel.
  const png = new PNG({ width: canvas.w, height: canvas.h, colorType: 6 });
  png.data = Buffer.from(canvas.rgba8());
  const bytes = PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
  writeFileSync(join(OUT, name), bytes);
  report(name, canvas.w, canvas.h, bytes.length);
}

function report(name, w, h, bytes) {
  console.log(`${name.padEnd(22)} ${`${w}x${h}`.padEnd(9)} ${(bytes / 1024).toFixed(1)} KB`);
}

// Deterministic pseudo-random numbers (mulberry32).
function seeded(seed) {
  // The state is kept as an unsigned 32-bit number and moves on with each call, so equal seeds
  // give equal sequences, and a caller's result depends on the number and order of its calls.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product. Plain multiplication would go through
    // floating point and lose some of them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a number from 0 up to, but not including, 1, so
    // Math.floor(rnd() * n) stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- shared motifs

// The rupee-like mark on a coin, given in a frame where the coin is centred on
// (50, 50) with radius 47, then placed at (cx, cy) with radius r.
function rupeeMark(cx, cy, r) {
  // Scales the frame's radius 47 to r. The shift of -50 * k then puts the frame's centre on (cx,
  // cy). For r = 14, k is about 0.298 and the 30-unit bars become about 8.9 long.
  const k = r / 47;
  const mark = union(
    capsule(35, 30, 65, 30, 3),
    capsule(35, 41, 65, 41, 3),
    arc(47, 41.5, 11, 6, -90, 90, false),
    capsule(37, 52.5, 47, 52.5, 3),
    capsule(40, 52.5, 62, 73, 3.2),
  );
  return translate(mark, cx - 50 * k, cy - 50 * k, k);
}

/**
 * Painted from the back: rim, face, inner ring, a translucent highlight at the upper left, and the
 * mark on top. Measures are shares of r, so the same code serves the large coin and the small one
 * in the hand.
 */
function drawCoin(cv, cx, cy, r) {
  cv.fill(circle(cx, cy, r), GOLD_RIM);
  cv.fill(circle(cx, cy, r * 0.86), GOLD_FACE);
  cv.fill(ring(cx, cy, r * 0.77, r * 0.04), GOLD_RIM);
  cv.fill(arc(cx, cy, r * 0.93, r * 0.05, 200, 250), WHITE, 0.7);
  cv.fill(rupeeMark(cx, cy + r * 0.02, r), GOLD_MARK);
}

// A shield outline: flat-ish top, straight sides, pointed bottom.
function shieldShape(cx, top, w, h) {
  const hw = w / 2;
  const right = [
    [cx, top],
    ...cubic([cx, top], [cx + hw * 0.35, top + h * 0.08], [cx + hw * 0.7, top + h * 0.1], [cx + hw, top + h * 0.11], 10),
    [cx + hw, top + h * 0.45],
    ...cubic([cx + hw, top + h * 0.45], [cx + hw, top + h * 0.72], [cx + hw * 0.45, top + h * 0.9], [cx, top + h], 16),
  ];
  // Mirrors the right side, 2 * cx - x turning 88 into 12 for cx = 50. The first and last points
  // lie on the middle line and are dropped so that they do not occur twice; the order is reversed
  // so that the outline goes on from the tip back up to the top.
  const left = right
    .slice(1, -1)
    .reverse()
    .map(([x, y]) => [2 * cx - x, y]);
  return poly([...right, ...left]);
}

// A padlock: body rectangle with an arched shackle and a keyhole cut out.
function drawLock(cv, cx, cy, size, body, hole) {
  // Measures are given for a lock of size 100 around (cx, cy): at size 46 the 64-unit body is
  // 29.44 wide.
  const s = size / 100;
  // From 180 to 360 degrees is the upper half, since angles run clockwise on screen. The flat ends
  // meet the two short legs below, which have the same 9-unit width and overlap the body, so no
  // seam shows.
  cv.fill(arc(cx, cy - 8 * s, 20 * s, 9 * s, 180, 360, false), body);
  cv.fill(rrect(cx - 24.5 * s, cy - 10 * s, 9 * s, 4 * s), body);
  cv.fill(rrect(cx + 15.5 * s, cy - 10 * s, 9 * s, 4 * s), body);
  cv.fill(rrect(cx - 32 * s, cy - 8 * s, 64 * s, 50 * s, 8 * s), body);
  // The keyhole is painted on top in its own colour and not cut through, so the caller chooses
  // what shows there.
  cv.fill(union(circle(cx, cy + 12 * s, 7 * s), poly([
    [cx - 4 * s, cy + 14 * s],
    [cx + 4 * s, cy + 14 * s],
    [cx + 5.5 * s, cy + 30 * s],
    [cx - 5.5 * s, cy + 30 * s],
  ])), hole);
}

// ---------------------------------------------------------------- pictures

// The emblem: the lotus on the blue disc, in a 100 × 100 frame; `place` moves each shape.
function drawEmblem(cv, place = (shape) => shape) {
  // Each shape goes through place() before it is painted, so the whole emblem can be moved or
  // scaled without touching its numbers. The default leaves the shapes as they are.
  const fill = (shape, colour) => cv.fill(place(shape), colour);
  fill(circle(50, 50, 48), BLUE);
  fill(ring(50, 50, 44, 1.4), ORANGE);
  const bx = 50;
  const by = 70;
  // The five petals share one base point and are painted from the outside in, so the upright one
  // lies over its neighbours. It reaches from y = 70 up to y = 28.
  fill(petal(bx, by, 27, 7, -66), SAFFRON);
  fill(petal(bx, by, 27, 7, 66), SAFFRON);
  fill(petal(bx, by, 33, 8.5, -34), WHITE);
  fill(petal(bx, by, 33, 8.5, 34), WHITE);
  fill(petal(bx, by, 42, 10.5, 0), ORANGE);
  fill(petal(bx, by - 6, 22, 3.2, 0), '#FFD08A');
  fill(capsule(27, 76, 73, 76, 2.2), WHITE);
  fill(capsule(36, 82.5, 64, 82.5, 2), ORANGE);
}

/**
 * No background is filled, so the corners around the disc stay transparent.
 */
function icon() {
  const cv = new Canvas(512, 512, 5.12);
  drawEmblem(cv);
  writePng('icon.png', cv);
}

// The launcher icons are made from 1024 px sources: the stores' size. iOS and the legacy Android
// icon take the emblem whole on white; Android's adaptive icon draws its foreground on its own
// background and masks it to a shape, keeping only the middle 66 of its 108 units, so the
// emblem sits within that safe zone.
function appIcon() {
  const cv = new Canvas(1024, 1024, 10.24);
  // Fills the corners, since an iOS app icon may not have transparent parts.
  cv.background(WHITE);
  // A shift of 5 with a scale of 0.9 keeps the centre in place (50 × 0.9 + 5 = 50) and shrinks the
  // disc's radius from 48 to 43.2, which leaves a white margin.
  drawEmblem(cv, (shape) => translate(shape, 5, 5, 0.9));
  writePng('app-icon.png', cv);
}

function adaptiveIcon() {
  const cv = new Canvas(1024, 1024, 10.24);
  // The disc's diameter becomes 96 × 0.58 = 55.68 of the 100 units. The safe zone is 66 of 108,
  // about 61.1 of 100, so there is room to spare on each side. Raising k above about 0.636 would
  // let the mask cut into the disc.
  const k = 0.58;
  drawEmblem(cv, (shape) => translate(shape, 50 - 50 * k, 50 - 50 * k, k));
  writePng('adaptive-icon.png', cv);
}

// Android's notification icon: only the alpha counts, so the emblem's lotus and base lines as a
// white glyph on transparent (the disc would be a white blob). 96 px is the largest density.
function notificationIcon() {
  // Everything is white, so the overlapping petals merge into one outline and their order does not
  // matter. Since rgba8() divides the alpha out again, the soft edges stay pure white, which is
  // the kind of picture whiteGlyph() in check-native.mjs accepts.
  const cv = new Canvas(96, 96, 0.96);
  const bx = 50;
  const by = 74;
  cv.fill(petal(bx, by, 30, 8, -66), WHITE);
  cv.fill(petal(bx, by, 30, 8, 66), WHITE);
  cv.fill(petal(bx, by, 37, 9.5, -34), WHITE);
  cv.fill(petal(bx, by, 37, 9.5, 34), WHITE);
  cv.fill(petal(bx, by, 47, 12, 0), WHITE);
  cv.fill(capsule(18, 82, 82, 82, 3.4), WHITE);
  writePng('notification-icon.png', cv);
}

function loader() {
  const W = 600;
  const H = 60;
  // 16 frames of 70 ms make a loop of 1.12 seconds.
  const FRAMES = 16;
  const dots = 5;
  const frames = [];
  for (let f = 0; f < FRAMES; f++) {
    const cv = new Canvas(W, H, 1);
    cv.background(WHITE);
    const t = f / FRAMES;
    for (let i = 0; i < dots; i++) {
      // A pulse runs from left to right across the dots and starts again.
      const phase = (((t - i / (dots * 2)) % 1) + 1) % 1;
      // The sine is positive for half of the loop and is held at 0 for the rest, so a dot swells
      // once and then waits. In frame 4 the first dot has phase 0.25 and pulse 1; the second is a
      // tenth of a loop behind, at 0.15, with a pulse of about 0.65.
      const pulse = Math.max(0, Math.sin(phase * Math.PI * 2)) ** 2;
      // The radius runs from 7 to 14. Dots are 44 apart, so even two full ones would not touch.
      const r = 7 + 7 * pulse;
      // Places the row around the middle: the five dots stand at 212, 256, 300, 344 and 388.
      const x = W / 2 + (i - (dots - 1) / 2) * 44;
      cv.fill(circle(x, H / 2, r), i % 2 ? ORANGE : BLUE, 0.55 + 0.45 * pulse);
    }
    frames.push(cv.rgba8());
  }
  // All frames are joined so that one palette of up to 64 colours is worked out for the whole
  // animation. A palette for each frame could make the colours flicker.
  const all = new Uint8Array(frames.length * W * H * 4);
  frames.forEach((fr, i) => all.set(fr, i * W * H * 4));
  const palette = quantize(all, 64, { format: 'rgb565' });
  const gif = GIFEncoder();
  frames.forEach((fr, i) => {
    // The format must be the one quantize() was given, so that colours are matched the way the
    // palette was built.
    const index = applyPalette(fr, palette, 'rgb565');
    // The palette goes with the first frame and serves the later ones as the GIF's global table. A
    // repeat of 0 means that the animation loops without end.
    gif.writeFrame(index, W, H, i === 0 ? { palette, delay: 70, repeat: 0 } : { delay: 70 });
  });
  gif.finish();
  const bytes = gif.bytes();
  writeFileSync(join(OUT, 'splash_load2.gif'), bytes);
  report('splash_load2.gif', W, H, bytes.length);
}

function monk() {
  const cv = new Canvas(256, 256, 2.56);
  // The gradient runs from 0 to 100 because paints get design units and not pixels.
  cv.background(vgrad(0, 100, '#FFE7BF', '#FFC878'));
  // Two translucent discs make a glow in steps: the outer ring is 35% white, and where both
  // overlap it is 1 - 0.65 × 0.7, about 55%.
  cv.fill(circle(50, 40, 27), WHITE, 0.35);
  cv.fill(circle(50, 40, 21), WHITE, 0.3);
  // neck and head
  cv.fill(rrect(43.5, 50, 13, 24, 5), SKIN_SHADE);
  // The ears come before the head, whose ellipse covers their inner halves.
  cv.fill(ellipse(36.6, 40, 2.8, 4.2), SKIN_SHADE);
  cv.fill(ellipse(63.4, 40, 2.8, 4.2), SKIN_SHADE);
  cv.fill(ellipse(50, 38, 13.5, 16), '#E8A878');
  // white robe over the shoulders, open at the neck
  const robe = rrect(9, 65, 82, 60, 27);
  const neckline = poly([
    [43, 62],
    [57, 62],
    [50, 75],
  ]);
  // The opening shows the neck painted earlier. The robe reaches down to y = 125, so its lower
  // border lies outside the picture.
  cv.fill(subtract(robe, neckline), WHITE);
  // the cloth drapes from the left shoulder across to the right side
  cv.fill(intersect(robe, poly([[20, 68], [32, 64], [84, 100], [70, 100]])), '#EEE7DC');
  // Clipping to the robe keeps the round ends of the fold from showing beyond the cloth.
  cv.fill(intersect(robe, capsule(36, 66, 78, 100, 0.9)), '#DDD3C4');
  // a white cloth over the mouth, tied behind the ears
  cv.fill(rrect(41.5, 42, 17, 9, 2), WHITE);
  cv.fill(capsule(41.5, 44, 37.5, 39.5, 0.7), WHITE);
  cv.fill(capsule(58.5, 44, 62.5, 39.5, 0.7), WHITE);
  // closed eyes
  cv.fill(arc(44.5, 35, 2.6, 1.1, 20, 160), '#7A4A2C');
  // With y growing downwards, 20 to 160 degrees is the lower part of the circle, which gives a lid
  // curved down.
  cv.fill(arc(55.5, 35, 2.6, 1.1, 20, 160), '#7A4A2C');
  writePng('splash_bottom.png', cv);
}

function person() {
  const cv = new Canvas(256, 256, 2.56);
  const skin = '#F1C27D';
  const shade = '#DCA55E';
  cv.fill(rrect(43, 50, 14, 22, 6), shade);
  // The first shape's lower corners begin to curve at y = 88 (68 + 40 - 20). The second rectangle
  // fills them, so the shoulders run straight down to the picture's edge.
  const body = union(rrect(18, 68, 64, 40, 20), rrect(18, 88, 64, 12));
  cv.fill(subtract(body, poly([[42, 68], [58, 68], [50, 79]])), ORANGE);
  // The collar lines follow the two slanting sides of the neck opening, clipped so that they stay
  // on the body.
  cv.fill(intersect(body, union(capsule(42, 68, 50, 79, 1.4), capsule(58, 68, 50, 79, 1.4))), '#E07F0E');
  cv.fill(ellipse(35.8, 42, 2.8, 4.2), skin);
  cv.fill(ellipse(64.2, 42, 2.8, 4.2), skin);
  cv.fill(ellipse(50, 40, 14, 16), skin);
  // hair: a cap over the top of the head with a side parting
  const hair = subtract(
    union(ellipse(50, 35, 15.5, 14), ellipse(38, 38, 3.5, 7), ellipse(62, 38, 3.5, 7)),
    ellipse(53, 47, 15, 12.5),
  );
  cv.fill(hair, '#3B2A20');
  cv.fill(circle(44.5, 43, 1.4), '#3B2A20');
  cv.fill(circle(55.5, 43, 1.4), '#3B2A20');
  // An arc over the lower part of its circle, 30 to 150 degrees, curves as a smile; 210 to 330
  // would turn it into a frown.
  cv.fill(arc(50, 46.5, 4.2, 1.3, 30, 150), '#B0563A');
  writePng('person.png', cv);
}

function confetti() {
  const W = 400;
  const H = 400;
  const FRAMES = 30;
  const colours = [BLUE, ORANGE, '#FFD23F', '#2EB872', '#EF476F', '#4FC3F7', '#9B5DE5'];
  // Entry 0 is kept for transparent pixels, so the colours start at index 1. The channels are
  // turned from 0..1 into the bytes a GIF palette holds.
  const palette = [[0, 0, 0], ...colours.map((c) => rgba(c).slice(0, 3).map((v) => Math.round(v * 255)))];
  // A fixed seed gives the same confetti on each run.
  const rnd = seeded(20240611);
  const pieces = [];
  for (let i = 0; i < 64; i++) {
    // The fields are drawn in this order, so adding, removing or moving an rnd() call changes the
    // picture. A piece is a dot with a chance of 25%, and a strip or a square with 37.5% each.
    // Spin and flip are whole numbers, so a piece is back in its first position when the loop
    // ends.
    pieces.push({
      x: rnd() * W,
      y: rnd() * (H + 40),
      sway: 6 + rnd() * 14,
      swayPhase: rnd(),
      spin: (rnd() < 0.5 ? -1 : 1) * (1 + Math.floor(rnd() * 2)),
      flip: 1 + Math.floor(rnd() * 3),
      angle: rnd() * 360,
      kind: rnd() < 0.25 ? 'dot' : rnd() < 0.5 ? 'strip' : 'square',
      size: 5 + rnd() * 5,
      colour: 1 + Math.floor(rnd() * colours.length),
    });
  }
  const gif = GIFEncoder();
  for (let f = 0; f < FRAMES; f++) {
    const t = f / FRAMES;
    // Starts at zero throughout, which is the transparent entry, so a pixel without confetti needs
    // no further work.
    const index = new Uint8Array(W * H);
    for (const p of pieces) {
      // One full fall per loop, so the last frame leads back into the first.
      const y = ((p.y + t * (H + 40)) % (H + 40)) - 20;
      // One full swing for each loop, for the same reason as the whole turns.
      const x = p.x + p.sway * Math.sin(2 * Math.PI * (t + p.swayPhase));
      const angle = p.angle + 360 * p.spin * t;
      // Imitates a piece tumbling in the air: its height shrinks and grows with the cosine. The
      // lower limits of 0.3 and 0.2 used below keep it from vanishing when it is edge-on.
      const squash = Math.abs(Math.cos(2 * Math.PI * (p.flip * t + p.swayPhase)));
      let shape;
      if (p.kind === 'dot') {
        shape = ellipse(x, y, p.size * 0.55, p.size * 0.55 * Math.max(0.3, squash));
      } else {
        const hw = p.kind === 'strip' ? p.size * 0.35 : p.size * 0.6;
        const hh = (p.kind === 'strip' ? p.size * 1.1 : p.size * 0.6) * Math.max(0.2, squash);
        shape = rotate(rrect(x - hw, y - hh, hw * 2, hh * 2, 0.8), x, y, angle);
      }
      // A fresh canvas for each piece, because only its own coverage is wanted here; on a shared
      // one, the alpha of earlier pieces would be counted again. The white paint does not matter,
      // since just the alpha is read.
      const cv = new Canvas(W, H, 1);
      const [x0, y0, x1, y1] = shape.box.map((v) => Math.round(v));
      cv.fill(shape, WHITE);
      // Looks only around the piece, with one pixel to spare for the rounding of the box, and
      // stays within the picture.
      for (let py = Math.max(0, y0 - 1); py <= Math.min(H - 1, y1 + 1); py++) {
        for (let px = Math.max(0, x0 - 1); px <= Math.min(W - 1, x1 + 1); px++) {
          // A GIF pixel is either shown or not, so at least half of the 16 samples must hit.
          // Pieces later in the list cover earlier ones.
          if (cv.px[(py * W + px) * 4 + 3] >= 0.5) index[py * W + px] = p.colour;
        }
      }
    }
    // Disposal 2 clears a frame before the next is shown. Without it the old pieces would stay,
    // since the transparent pixels of the next frame do not cover them. 30 frames of 60 ms make
    // 1.8 seconds.
    gif.writeFrame(
      index,
      W,
      H,
      f === 0
        ? { palette, delay: 60, repeat: 0, transparent: true, transparentIndex: 0, dispose: 2 }
        : { delay: 60, transparent: true, transparentIndex: 0, dispose: 2 },
    );
  }
  gif.finish();
  const bytes = gif.bytes();
  writeFileSync(join(OUT, 'confetti.gif'), bytes);
  report('confetti.gif', W, H, bytes.length);
}

function coin() {
  const cv = new Canvas(128, 128, 1.28);
  drawCoin(cv, 50, 50, 47);
  writePng('coin.png', cv);
}

function giveMoney() {
  const cv = new Canvas(256, 256, 2.56);
  // a banknote held up behind the coin
  const note = rotate(rrect(40, 14, 48, 26, 3), 64, 27, -14);
  cv.fill(note, '#2EA56B');
  // Turned around the same point as the note, (64, 27), which is the note's centre, so the inner
  // field stays parallel to the border.
  cv.fill(rotate(rrect(43.5, 17.5, 41, 19, 2), 64, 27, -14), '#5CC98F');
  cv.fill(circle(64, 27, 6.5), '#2EA56B');
  cv.fill(circle(64, 27, 4), '#A7E5C4');
  // sleeve and cuff
  cv.fill(rotate(rrect(-10, 62, 32, 26, 4), 10, 75, -8), BLUE);
  cv.fill(rotate(rrect(18, 60, 7, 30, 2.5), 21, 75, -8), ORANGE);
  // an open hand, palm up, fingers pointing right
  cv.fill(rrect(22, 62, 34, 22, 10), SKIN);
  // The lowest finger is in the shade colour and painted before the ones above it, which overlap
  // it.
  cv.fill(capsule(48, 80, 74, 79, 5), SKIN_SHADE);
  cv.fill(capsule(48, 74, 82, 72, 5.2), SKIN);
  cv.fill(capsule(48, 68, 86, 65, 5.4), SKIN);
  // Thin dark strokes part the fingers, which would otherwise run together in one colour.
  cv.fill(capsule(54, 70, 84, 68.4, 0.6), SKIN_SHADE);
  cv.fill(capsule(50, 76.5, 78, 75.4, 0.6), SKIN_SHADE);
  // thumb
  cv.fill(capsule(32, 64, 47, 52, 5.4), SKIN);
  cv.fill(capsule(38, 66, 46, 58, 0.6), SKIN_SHADE);
  // Painted last so that the coin lies in front of both the note and the thumb.
  drawCoin(cv, 68, 46, 14);
  writePng('giveMoney.png', cv);
}

function gps() {
  const cv = new Canvas(128, 128, 1.28);
  const cx = 50;
  const cy = 40;
  const r = 28;
  const tip = [50, 92];
  const d = tip[1] - cy;
  // Finds where lines from the tip touch the circle, so the straight sides run into the round head
  // without a corner. With r = 28 and d = 52, a is about 57.4 degrees and the points lie near
  // (73.6, 55.1) and (26.4, 55.1). The tip must be outside the circle, or acos has no answer.
  const a = Math.acos(r / d);
  const t1 = [cx + r * Math.sin(a), cy + r * Math.cos(a)];
  const t2 = [cx - r * Math.sin(a), cy + r * Math.cos(a)];
  cv.fill(ellipse(50, 93, 16, 4), '#000000', 0.15);
  cv.fill(union(circle(cx, cy, r), poly([tip, t1, t2])), ORANGE);
  const pin = union(circle(cx, cy, r), poly([tip, t1, t2]));
  // Taking away a copy shifted to the right and up leaves a crescent along the left and lower
  // edge, which reads as a shadow.
  cv.fill(subtract(pin, translate(pin, 2.5, -2.5)), '#E07F0E');
  cv.fill(circle(cx, cy, 11.5), WHITE);
  writePng('gps.png', cv);
}

function gradients() {
  // One pixel to the unit here, so the gradient's end at 400 is the picture's full height.
  const a = new Canvas(720, 400, 1);
  a.background(vgrad(0, 400, ORANGE, '#FFD08A'));
  writePng('gradiant.png', a);
  // The ORVELIN scheme card: pale blue into white, so that the brand-blue title and Gujarati
  // line and the grey text on it read (about 7:1 and 4.5:1 at the top, more below).
  const b = new Canvas(720, 400, 1);
  b.background(vgrad(0, 400, BLUE_PALE, WHITE));
  writePng('gradiant2.png', b);
}

function hacking() {
  const cv = new Canvas(256, 256, 2.56);
  cv.fill(shieldShape(50, 6, 76, 88), BLUE);
  // The inner shield is set in by 6 units at the sides, the top and the tip, which leaves the
  // darker one visible as a border.
  cv.fill(shieldShape(50, 12, 64, 76), '#5457B5');
  drawLock(cv, 50, 50, 46, WHITE, BLUE);
  // Covers the round part of the keyhole, which drawLock() puts at 50 + 12 × 0.46 = 55.52 with a
  // radius of 3.22. The slot below it stays blue.
  cv.fill(circle(50, 55.5, 3.2), ORANGE);
  writePng('hacking.png', cv);
}

function idcard() {
  const cv = new Canvas(256, 256, 2.56);
  const outer = rrect(5, 19, 90, 64, 8);
  cv.fill(outer, '#CDD0EA');
  const card = rrect(6.2, 20.2, 87.6, 61.6, 7);
  cv.fill(card, WHITE);
  // The header is cut from the card's own shape, so it keeps the rounded upper corners.
  cv.fill(intersect(card, rrect(0, 0, 100, 35)), BLUE);
  cv.fill(rrect(40, 24.5, 20, 5, 2.5), WHITE);
  cv.fill(rrect(14, 42, 26, 32, 3), BLUE_PALE);
  const photo = rrect(14, 42, 26, 32, 3);
  cv.fill(circle(27, 53, 6), BLUE);
  // The ellipse reaches down to y = 86 while the photo ends at 74; clipping turns it into
  // shoulders.
  cv.fill(intersect(photo, ellipse(27, 75, 11, 11)), BLUE);
  cv.fill(rrect(47, 44, 38, 6, 3), BLUE);
  cv.fill(rrect(47, 55, 30, 4, 2), '#B9BCE0');
  cv.fill(rrect(47, 62.5, 35, 4, 2), '#B9BCE0');
  cv.fill(rrect(47, 70, 20, 4, 2), ORANGE);
  writePng('idcard.png', cv);
}

function jainism() {
  const cv = new Canvas(256, 256, 2.56);
  // a raised open palm: four fingers, a thumb and the palm
  const hand = union(
    capsule(34.5, 22, 34.5, 52, 5.1),
    capsule(45.5, 13, 45.5, 50, 5.1),
    capsule(56.5, 14, 56.5, 50, 5.1),
    capsule(67.5, 22, 67.5, 52, 5.1),
    rrect(29.4, 44, 43.2, 40, 13),
    capsule(34, 72, 19, 52, 5.3),
    rrect(35, 76, 32, 18, 6),
  );
  // narrow gaps between the fingers
  const gaps = [40, 51, 62].map((x) => capsule(x, 26, x, 47, 0.6));
  // The cuts lie halfway between the fingers (34.5 and 45.5 give 40) and run a little way into the
  // palm, which starts at y = 44. They are truly transparent and not painted.
  cv.fill(subtract(hand, ...gaps), ORANGE);
  // the wheel in the palm
  cv.fill(ring(51, 62, 10.5, 2.6), WHITE);
  cv.fill(circle(51, 62, 2.6), WHITE);
  // Eight spokes, 45 degrees apart. At a length of 10 they end inside the ring, which covers 9.2
  // to 11.8, so no gap is left.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    cv.fill(capsule(51, 62, 51 + 10 * Math.cos(a), 62 + 10 * Math.sin(a), 0.8), WHITE);
  }
  writePng('jainism.png', cv);
}

// Block letters, each 100 units tall with strokes 22 units thick.
const STEM = 22;
/**
 * Shapes start at (0, 0), and w is how far the next letter moves on before the gap is added; it
 * need not be the drawn width, as the leg of R reaches 78 with w = 76. Only the letters of the
 * word below are here, and another one would make orvelin() throw.
 */
const LETTERS = {
  O: { w: 82, s: subtract(rrect(0, 0, 82, 100, 34), rrect(STEM, STEM, 82 - 2 * STEM, 100 - 2 * STEM, 12)) },
  R: {
    w: 76,
    s: union(
      rrect(0, 0, STEM, 100),
      subtract(rrect(0, 0, 74, 60, 26), rrect(STEM, STEM - 2, 74 - 2 * STEM, 60 - 2 * STEM + 4, 8)),
      poly([
        [32, 52],
        [56, 52],
        [78, 100],
        [53, 100],
      ]),
    ),
  },
  V: {
    w: 84,
    s: poly([
      [0, 0],
      [24, 0],
      [42, 68],
      [60, 0],
      [84, 0],
      [55, 100],
      [29, 100],
    ]),
  },
  E: {
    w: 66,
    s: union(rrect(0, 0, STEM, 100), rrect(0, 0, 66, STEM), rrect(0, 39, 58, STEM), rrect(0, 100 - STEM, 66, STEM)),
  },
  L: { w: 64, s: union(rrect(0, 0, STEM, 100), rrect(0, 100 - STEM, 64, STEM)) },
  I: { w: STEM, s: rrect(0, 0, STEM, 100) },
  N: {
    w: 82,
    s: union(
      rrect(0, 0, STEM, 100),
      rrect(82 - STEM, 0, STEM, 100),
      poly([
        [0, 0],
        [STEM + 2, 0],
        [82, 100],
        [82 - STEM - 2, 100],
      ]),
    ),
  },
};

function orvelin() {
  const cv = new Canvas(512, 256, 1);
  cv.background(WHITE);
  const word = 'ORVELIN';
  const gap = 16;
  // The letters add up to 476 and the six gaps to 96, 572 in all. The scale is then 420 / 572,
  // about 0.734, and the word starts at x = 46, which centres it in 512.
  const width = [...word].reduce((sum, ch) => sum + LETTERS[ch].w, 0) + gap * (word.length - 1);
  const k = 420 / width;
  let x = (512 - width * k) / 2;
  const top = 78;
  for (const ch of word) {
    cv.fill(translate(LETTERS[ch].s, x, top, k), BLUE);
    // The gap is scaled together with the letter, so the total comes to the 420 pixels planned
    // above.
    x += (LETTERS[ch].w + gap) * k;
  }
  const bottom = top + 100 * k;
  // Placed from the scaled lower edge of the letters, about 151.4, and centred: 156 + 100 = 256.
  cv.fill(rrect(156, bottom + 18, 200, 9, 4.5), ORANGE);
  writePng('orvelin.png', cv);
}

function placeholder() {
  const cv = new Canvas(400, 300, 1);
  cv.background('#EEEEEE');
  const frame = rrect(140, 105, 120, 90, 14);
  const inside = rrect(149, 114, 102, 72, 7);
  // The difference of the two rectangles is a frame 9 pixels wide, with the grey background
  // showing inside.
  cv.fill(subtract(frame, inside), '#BDBDBD');
  cv.fill(circle(224, 137, 10), '#BDBDBD');
  // The paler hill is painted first and so lies behind the next one. Both run below the inner edge
  // and are clipped there.
  cv.fill(intersect(inside, poly([[196, 186], [220, 156], [262, 200], [180, 200]])), '#CFCFCF');
  cv.fill(intersect(inside, poly([[140, 200], [180, 142], [226, 200]])), '#BDBDBD');
  writePng('placeholderImage.png', cv);
}

function paymentBadge() {
  const cv = new Canvas(300, 80, 1);
  // Radius 39 is half the height of 78, which makes a pill. The second one is 3 pixels smaller all
  // round and leaves the first as a border.
  cv.fill(rrect(1, 1, 298, 78, 39), BLUE);
  cv.fill(rrect(4, 4, 292, 72, 36), '#F3F4FC');
  // shield with a tick
  cv.fill(shieldShape(62, 12, 44, 56), BLUE);
  cv.fill(stroke([[51, 40], [59, 48], [74, 32]], 5.5), WHITE);
  cv.fill(rrect(104, 20, 2, 40, 1), '#C5C8EC');
  // bank card
  cv.fill(rrect(124, 15, 86, 52, 8), BLUE);
  cv.fill(rrect(124, 24, 86, 9), '#23255E');
  cv.fill(rrect(134, 40, 16, 12, 3), ORANGE);
  cv.fill(rrect(137, 44, 10, 1.5), '#C46F0A');
  cv.fill(rrect(137, 47.5, 10, 1.5), '#C46F0A');
  // Three groups 15 pixels apart and 11 wide, so 4 pixels stay free between them.
  for (let i = 0; i < 3; i++) cv.fill(rrect(157 + i * 15, 44, 11, 4, 2), WHITE, 0.85);
  cv.fill(rrect(134, 57, 34, 3.5, 1.75), WHITE, 0.55);
  cv.fill(rrect(228, 20, 2, 40, 1), '#C5C8EC');
  // padlock
  drawLock(cv, 262, 40, 50, BLUE, '#F3F4FC');
  writePng('razorpay.png', cv);
}

function school() {
  const cv = new Canvas(256, 256, 2.56);
  const wall = '#FCE3B8';
  const wallDark = '#F7CB85';
  const glass = '#A9C8F0';
  cv.fill(rrect(4, 87, 92, 6, 2), '#B8BBD8');
  // side wings
  cv.fill(rrect(10, 46, 80, 42), wall);
  // This band crosses the full width; the centre block painted next covers its middle, so the roof
  // appears to the left and right of it.
  cv.fill(rrect(7, 42, 86, 6, 2), BLUE);
  // centre block with a pointed roof
  cv.fill(rrect(34, 30, 32, 58), wallDark);
  cv.fill(poly([[29, 33], [50, 15], [71, 33]]), BLUE);
  cv.fill(circle(50, 40, 5.5), WHITE);
  cv.fill(stroke([[50, 37], [50, 40], [52.5, 41.5]], 1.2), BLUE);
  // flag
  cv.fill(capsule(50, 15, 50, 4, 0.8), '#5B5E8C');
  cv.fill(poly([[50.5, 4], [60, 7], [50.5, 10]]), ORANGE);
  // door
  cv.fill(union(rrect(43, 66, 14, 22, 0), circle(50, 66, 7)), BLUE);
  cv.fill(rrect(49.4, 62, 1.2, 26), '#6C6FC0');
  // windows
  for (const x of [14, 25, 66, 77]) {
    for (const y of [53, 68]) {
      cv.fill(rrect(x, y, 9, 10, 1.2), glass);
      cv.fill(rrect(x + 4.2, y, 0.8, 10), WHITE);
    }
  }
  cv.fill(rrect(39, 50, 8, 9, 1.2), glass);
  cv.fill(rrect(53, 50, 8, 9, 1.2), glass);
  writePng('school.png', cv);
}

function smartphone() {
  const cv = new Canvas(256, 256, 2.56);
  cv.fill(rrect(24, 8, 40, 84, 8), BLUE);
  cv.fill(rrect(28, 17, 32, 64, 2), WHITE);
  cv.fill(rrect(38, 11.5, 12, 2.2, 1.1), '#8F92D6');
  cv.fill(circle(44, 86.5, 2.8), '#8F92D6');
  // lines on the screen
  cv.fill(rrect(32, 58, 24, 3, 1.5), BLUE_PALE);
  cv.fill(rrect(32, 64, 18, 3, 1.5), BLUE_PALE);
  cv.fill(rrect(32, 70, 21, 3, 1.5), BLUE_PALE);
  // message bubble with a one-time code
  const bubble = union(rrect(44, 22, 48, 26, 8), poly([[50, 44], [60, 44], [48, 56]]));
  // The shadow is the same outline moved by (1, 1.5) in faint black. It has to come before the
  // bubble, or it would darken it.
  cv.fill(translate(bubble, 1, 1.5), '#000000', 0.12);
  cv.fill(bubble, ORANGE);
  // The four dots run from 54 to 81.9, so their middle falls almost exactly on the bubble's centre
  // at 68.
  for (let i = 0; i < 4; i++) cv.fill(circle(54 + i * 9.3, 35, 3), WHITE);
  writePng('smartphone.png', cv);
}

// ---------------------------------------------------------------- SVG icons

const n = (v) => String(Math.round(v * 100) / 100);

// Path data for a straight line of the given width with round ends.
function line(x1, y1, x2, y2, w) {
  // The offset stands at right angles to the line and is half its width long. line(10, 12, 20.5,
  // 12, 2) goes along y = 13, around the end by an arc of radius 1, and back along y = 11. The two
  // points must differ, since a length of 0 would put NaN into the path.
  const len = Math.hypot(x2 - x1, y2 - y1);
  const ox = (-(y2 - y1) / len) * (w / 2);
  const oy = ((x2 - x1) / len) * (w / 2);
  const r = n(w / 2);
  return (
    `M${n(x1 + ox)} ${n(y1 + oy)}L${n(x2 + ox)} ${n(y2 + oy)}` +
    `A${r} ${r} 0 0 0 ${n(x2 - ox)} ${n(y2 - oy)}L${n(x1 - ox)} ${n(y1 - oy)}` +
    `A${r} ${r} 0 0 0 ${n(x1 + ox)} ${n(y1 + oy)}Z`
  );
}

// Path data for a polyline: one round-ended segment per pair of points.
function lines(pts, w) {
  // The outlines run the same way round whatever a segment's direction, so overlaps at the joins
  // add up and stay filled under SVG's default rule. Inside an even-odd path they would turn into
  // holes.
  let d = '';
  for (let i = 0; i + 1 < pts.length; i++) d += line(...pts[i], ...pts[i + 1], w);
  return d;
}

// Path data for a circle (two half arcs), for use inside even-odd paths.
function circ(cx, cy, r) {
  // SVG leaves out an arc whose start and end are the same, so a circle needs two. Two of these in
  // one even-odd path make a ring: radii 10 and 8 leave a band 2 wide.
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)}Z`;
}

// A classic telephone handset, drawn in a 24-unit box and placed at (dx, dy) scaled by k.
function handset(dx = 0, dy = 0, k = 1) {
  const pts = [];
  // Seven points along a quarter circle of radius 12 around (19, 5), from (7, 5) down to (19, 17).
  // The thicker strokes below sit at its two ends as earpiece and mouthpiece. Widths are scaled
  // with k as well, so the proportions hold.
  for (let a = 180; a >= 90; a -= 15) {
    const r = (a * Math.PI) / 180;
    pts.push([dx + k * (19 + 12 * Math.cos(r)), dy + k * (5 + 12 * Math.sin(r))]);
  }
  return (
    lines(pts, 3.4 * k) +
    line(dx + k * 7, dy + k * 3.6, dx + k * 7, dy + k * 8.6, 5.6 * k) +
    line(dx + k * 15.4, dy + k * 17, dx + k * 20.4, dy + k * 17, 5.6 * k)
  );
}

/**
 * The colour on the root is passed on to elements without a fill of their own. An undefined
 * argument gives the default blue, which svgIcons() relies on.
 */
const svgOpen = (fill = BLUE) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="${fill}">`;

/**
 * Two closed outlines, one inside the other. Under the even-odd rule the inner one becomes a hole,
 * so just the rim of the eye is filled.
 */
const EYE_OUTLINE =
  'M12 5C7 5 3.2 8.2 1.5 12C3.2 15.8 7 19 12 19C17 19 20.8 15.8 22.5 12C20.8 8.2 17 5 12 5Z' +
  'M12 7C15.6 7 18.5 9.2 20.2 12C18.5 14.8 15.6 17 12 17C8.4 17 5.5 14.8 3.8 12C5.5 9.2 8.4 7 12 7Z';

/**
 * The keys become the file names, and the entries are painted in order, the last on top. The
 * strings are put together while the module loads, so the constant n used by the path helpers has
 * to be defined above this table.
 */
const ICONS = {
  donate: [
    '<path d="M12 12.98L7.76 8.74A2.6 2.6 0 1 1 12 5.9A2.6 2.6 0 1 1 16.24 8.74Z"/>',
    '<rect x="1" y="13.5" width="3.4" height="8" rx="0.8"/>',
    '<path d="M5.4 14.6C7.4 13.9 9.2 13.9 11 14.8H14A1.3 1.3 0 0 1 14 17.4H10.2V18.2H14.6L19 15.6A1.5 1.5 0 0 1 20.7 18L15.6 21.2C14.8 21.7 13.9 21.9 13 21.8L5.4 20.9Z"/>',
  ],
  download: [
    '<rect x="11" y="3" width="2" height="9" rx="1"/>',
    '<path d="M7 10H17L12 15.5Z"/>',
    '<path d="M3 14A1 1 0 0 1 5 14V18H19V14A1 1 0 0 1 21 14V19A1 1 0 0 1 20 20H4A1 1 0 0 1 3 19Z"/>',
  ],
  female: [
    `<path fill-rule="evenodd" d="${circ(12, 8.5, 5.6)}${circ(12, 8.5, 3.6)}"/>`,
    '<rect x="11" y="13.5" width="2" height="8.5" rx="1"/>',
    '<rect x="8" y="17" width="8" height="2" rx="1"/>',
  ],
  male: [
    `<path fill-rule="evenodd" d="${circ(9.5, 14.5, 5.6)}${circ(9.5, 14.5, 3.6)}"/>`,
    `<path d="${line(12.8, 11.2, 19, 5, 2)}"/>`,
    '<path d="M14 3H21V10Z"/>',
  ],
  forms: [
    '<path fill-rule="evenodd" d="M6 4H18A2 2 0 0 1 20 6V20A2 2 0 0 1 18 22H6A2 2 0 0 1 4 20V6A2 2 0 0 1 6 4ZM6 6.5V20H18V6.5Z"/>',
    '<rect x="8" y="2.5" width="8" height="4.5" rx="1.2"/>',
    '<rect x="8" y="10" width="8" height="1.6" rx="0.8"/>',
    '<rect x="8" y="13.5" width="8" height="1.6" rx="0.8"/>',
    '<rect x="8" y="17" width="5" height="1.6" rx="0.8"/>',
  ],
  gift: [
    '<path d="M11.2 7.8C9.8 4.6 6.8 3.6 5.9 5.2C5.1 6.6 6.6 7.8 11.2 7.8Z"/>',
    '<path d="M12.8 7.8C14.2 4.6 17.2 3.6 18.1 5.2C18.9 6.6 17.4 7.8 12.8 7.8Z"/>',
    '<rect x="3" y="8" width="8.2" height="4" rx="1"/>',
    '<rect x="12.8" y="8" width="8.2" height="4" rx="1"/>',
    '<rect x="4.5" y="13" width="6.7" height="8" rx="1"/>',
    '<rect x="12.8" y="13" width="6.7" height="8" rx="1"/>',
  ],
  news: [
    '<path fill-rule="evenodd" d="M3.5 4H17A1.5 1.5 0 0 1 18.5 5.5V8H20.5A1.5 1.5 0 0 1 22 9.5V18A2 2 0 0 1 20 20H4.5A2.5 2.5 0 0 1 2 17.5V5.5A1.5 1.5 0 0 1 3.5 4ZM4 6V17.5A0.5 0.5 0 0 0 4.5 18H16.7C16.6 17.7 16.5 17.4 16.5 17V6Z"/>',
    '<rect x="5.5" y="7.5" width="9.5" height="3" rx="0.5"/>',
    '<rect x="5.5" y="12" width="4" height="1.2" rx="0.6"/>',
    '<rect x="5.5" y="14.2" width="4" height="1.2" rx="0.6"/>',
    '<rect x="5.5" y="16.4" width="9.5" height="1.1" rx="0.55"/>',
    '<rect x="10.5" y="12" width="4.5" height="3.4" rx="0.5"/>',
  ],
  play_icon: [
    '<circle cx="12" cy="12" r="11" fill="#E53935"/>',
    '<path d="M9.5 7.3L17 12L9.5 16.7Z" fill="#FFFFFF"/>',
  ],
  whatsApp: [
    '<path d="M6 2.5H18A4 4 0 0 1 22 6.5V14A4 4 0 0 1 18 18H10.5L5 22V18A3 3 0 0 1 2 14.5V6.5A4 4 0 0 1 6 2.5Z" fill="#25D366"/>',
    `<path d="${handset(4.5, 4.6, 0.55)}" fill="#FFFFFF"/>`,
  ],
  share: [
    '<circle cx="18" cy="5" r="3"/>',
    '<circle cx="6" cy="12" r="3"/>',
    '<circle cx="18" cy="19" r="3"/>',
    `<path d="${line(6, 12, 18, 5, 1.8)}${line(6, 12, 18, 19, 1.8)}"/>`,
  ],
  home: [
    `<path d="${lines([[2.5, 11.5], [12, 3.5], [21.5, 11.5]], 2)}"/>`,
    '<path d="M5 11.3L12 5.4L19 11.3V20A1 1 0 0 1 18 21H14V15H10V21H6A1 1 0 0 1 5 20Z"/>',
  ],
  profile: [
    `<path fill-rule="evenodd" d="${circ(12, 12, 10)}${circ(12, 12, 8.2)}"/>`,
    '<circle cx="12" cy="9.5" r="3.5"/>',
    '<path d="M6.75 18.3A8.2 8.2 0 0 0 17.25 18.3C16 16 14.2 14.8 12 14.8C9.8 14.8 8 16 6.75 18.3Z"/>',
  ],
  menu: [
    '<rect x="3" y="5" width="18" height="2" rx="1"/>',
    '<rect x="3" y="11" width="18" height="2" rx="1"/>',
    '<rect x="3" y="17" width="18" height="2" rx="1"/>',
  ],
  eye: [`<path fill-rule="evenodd" d="${EYE_OUTLINE}"/>`, '<circle cx="12" cy="12" r="3.3"/>'],
  eye_off: [
    `<path fill-rule="evenodd" d="${EYE_OUTLINE}"/>`,
    `<path d="${line(4, 3, 20, 21, 2.2)}"/>`,
  ],
  arrow_left: [`<path d="${lines([[15, 5.5], [8.5, 12], [15, 18.5]], 2.2)}"/>`],
  arrow_right: [`<path d="${lines([[9, 5.5], [15.5, 12], [9, 18.5]], 2.2)}"/>`],
  error_outline: [
    `<path fill-rule="evenodd" d="${circ(12, 12, 10)}${circ(12, 12, 8)}"/>`,
    '<rect x="11" y="6.5" width="2" height="7.5" rx="1"/>',
    '<circle cx="12" cy="16.9" r="1.25"/>',
  ],
  contact: [`<path d="${handset(-0.3, 2.7, 0.9)}"/>`],
  rules: [
    `<path d="${lines([[3, 6], [4.8, 7.8], [8, 4.4]], 1.7)}"/>`,
    `<path d="${lines([[3, 12.2], [4.8, 14], [8, 10.6]], 1.7)}"/>`,
    `<path d="${lines([[3, 18.4], [4.8, 20.2], [8, 16.8]], 1.7)}"/>`,
    '<rect x="10.5" y="5.2" width="10.5" height="2" rx="1"/>',
    '<rect x="10.5" y="11.4" width="10.5" height="2" rx="1"/>',
    '<rect x="10.5" y="17.6" width="10.5" height="2" rx="1"/>',
  ],
  logout: [
    `<path d="${lines([[11, 4], [5, 4], [5, 20], [11, 20]], 2)}"/>`,
    `<path d="${line(10, 12, 20.5, 12, 2)}${lines([[16.5, 8], [20.5, 12], [16.5, 16]], 2)}"/>`,
  ],
  calendar: [
    '<path fill-rule="evenodd" d="M5 5H19A2 2 0 0 1 21 7V19A2 2 0 0 1 19 21H5A2 2 0 0 1 3 19V7A2 2 0 0 1 5 5ZM5 10V19H19V10Z"/>',
    '<rect x="7" y="2.5" width="2" height="4.5" rx="1"/>',
    '<rect x="15" y="2.5" width="2" height="4.5" rx="1"/>',
    '<rect x="6.5" y="12" width="2.5" height="2.5" rx="0.5"/>',
    '<rect x="10.75" y="12" width="2.5" height="2.5" rx="0.5"/>',
    '<rect x="15" y="12" width="2.5" height="2.5" rx="0.5"/>',
    '<rect x="6.5" y="15.75" width="2.5" height="2.5" rx="0.5"/>',
    '<rect x="10.75" y="15.75" width="2.5" height="2.5" rx="0.5"/>',
  ],
  clock: [
    `<path fill-rule="evenodd" d="${circ(12, 12, 10)}${circ(12, 12, 8)}"/>`,
    `<path d="${lines([[12, 6.8], [12, 12], [15.6, 14.2]], 2)}"/>`,
  ],
  check_circle: [
    `<path fill-rule="evenodd" d="${circ(12, 12, 10)}"/>`,
    `<path d="${lines([[7.2, 12.4], [10.6, 15.6], [16.8, 8.8]], 2.2)}" fill="#FFFFFF"/>`,
  ],
  // A globe: the drawer's language row.
  language: [
    `<path fill-rule="evenodd" d="${circ(12, 12, 10)}${circ(12, 12, 8)}"/>`,
    '<path fill-rule="evenodd" d="M8 12A4 10 0 1 0 16 12A4 10 0 1 0 8 12ZM9.8 12A2.2 8.2 0 1 0 14.2 12A2.2 8.2 0 1 0 9.8 12Z"/>',
    `<path d="${lines([[3, 12], [21, 12]], 1.8)}"/>`,
  ],
  bell: [
    '<path d="M12 3A1.5 1.5 0 0 1 13.5 4.5V5.2C16.4 5.9 18.3 8.4 18.3 11.4V15.6L20.3 17.6V18.6H3.7V17.6L5.7 15.6V11.4C5.7 8.4 7.6 5.9 10.5 5.2V4.5A1.5 1.5 0 0 1 12 3Z"/>',
    '<path d="M9.8 19.6H14.2A2.2 2.2 0 0 1 9.8 19.6Z"/>',
  ],
};

// Icons drawn in a colour other than the brand blue.
const ICON_FILL = {
  check_circle: '#7CB342',
  error_outline: '#DC3545',
  play_icon: '#E53935',
  whatsApp: '#25D366',
};

function svgIcons() {
  for (const [name, parts] of Object.entries(ICONS)) {
    // Most icons have no entry in ICON_FILL, and the lookup then gives undefined, which selects
    // the blue.
    const text = `${svgOpen(ICON_FILL[name])}\n${parts.map((p) => `  ${p}\n`).join('')}</svg>\n`;
    writeFileSync(join(OUT, `${name}.svg`), text);
    // The icons are plain ASCII, so the number of characters is also the number of bytes.
    report(`${name}.svg`, 24, 24, text.length);
  }
}

// ---------------------------------------------------------------- main

mkdirSync(OUT, { recursive: true });
// The drawings stand on their own, so their order is free and each just overwrites its file. They
// have to be called down here, though: LETTERS, ICONS and the other constants do not exist until
// the module has run past them.
icon();
appIcon();
adaptiveIcon();
notificationIcon();
loader();
monk();
person();
confetti();
coin();
giveMoney();
gps();
gradients();
hacking();
idcard();
jainism();
orvelin();
placeholder();
paymentBadge();
school();
smartphone();
svgIcons();
