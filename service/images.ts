// Pictures of the demo data set, drawn here: SVG as text, PNG pixel by pixel with pngjs.
import { PNG } from 'pngjs';

const BRAND = '#3E4095';

function xml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A wide picture with a two-colour gradient, a sun motif and a title with a subtitle. */
export function bannerSvg(options: {
  width: number;
  height: number;
  from: string;
  to: string;
  title: string;
  subtitle: string;
}): string {
  const { width: w, height: h, from, to } = options;
  // The words stay left of the sun: a long title or subtitle is set smaller instead of running
  // under it or past the edge (about 0.6 of the font size per letter in a sans-serif face).
  const room = w * 0.62;
  const titleSize = Math.round(Math.min(h * 0.13, room / (0.6 * options.title.length)));
  const subtitleSize = Math.round(Math.min(h * 0.07, room / (0.52 * options.subtitle.length)));
  const r = Math.round(h * 0.28);
  const cx = Math.round(w * 0.8);
  const cy = Math.round(h * 0.45);
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const x1 = cx + Math.cos(a) * r * 1.25;
    const y1 = cy + Math.sin(a) * r * 1.25;
    const x2 = cx + Math.cos(a) * r * 1.6;
    const y2 = cy + Math.sin(a) * r * 1.6;
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<g stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="${Math.max(3, Math.round(h / 80))}" stroke-linecap="round">${rays}</g>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF" fill-opacity="0.85"/>
<circle cx="${cx}" cy="${cy}" r="${Math.round(r * 0.6)}" fill="${from}" fill-opacity="0.6"/>
<text x="${Math.round(w * 0.06)}" y="${Math.round(h * 0.48)}" font-family="sans-serif" font-weight="bold" font-size="${titleSize}" fill="#FFFFFF">${xml(options.title)}</text>
<text x="${Math.round(w * 0.06)}" y="${Math.round(h * 0.64)}" font-family="sans-serif" font-size="${subtitleSize}" fill="#FFFFFF">${xml(options.subtitle)}</text>
</svg>
`;
}

/** A round branch logo: a ring, a lotus of petals and the branch's initial. */
export function logoSvg(options: { colour: string; initial: string; name: string }): string {
  const petals = Array.from({ length: 8 }, (_, i) => {
    const a = i * 45;
    return `<ellipse cx="128" cy="78" rx="18" ry="40" transform="rotate(${a} 128 128)"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<title>${xml(options.name)}</title>
<circle cx="128" cy="128" r="124" fill="#FFFFFF" stroke="${options.colour}" stroke-width="8"/>
<g fill="${options.colour}" fill-opacity="0.25">${petals}</g>
<circle cx="128" cy="128" r="50" fill="${options.colour}"/>
<text x="128" y="148" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="60" fill="#FFFFFF">${xml(options.initial)}</text>
</svg>
`;
}

type Rgb = [number, number, number];

function hex(colour: string): Rgb {
  const n = parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A tiny raster canvas over pngjs (plain loops: it also runs under test transpilers). */
class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  /** Blends one pixel with the colour at `alpha` (0 to 1) over what is there. */
  private blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const d = this.png.data;
    const i = (y * this.width + x) * 4;
    const keep = 1 - alpha;
    d[i] = colour[0] * alpha + d[i] * keep;
    d[i + 1] = colour[1] * alpha + d[i + 1] * keep;
    d[i + 2] = colour[2] * alpha + d[i + 2] * keep;
    d[i + 3] = 255 * (alpha + (d[i + 3] / 255) * keep);
  }

  /** An opaque rectangle. */
  rect(x0: number, y0: number, w: number, h: number, colour: Rgb): void {
    const d = this.png.data;
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) {
        const i = (y * this.width + x) * 4;
        d[i] = colour[0];
        d[i + 1] = colour[1];
        d[i + 2] = colour[2];
        d[i + 3] = 255;
      }
    }
  }

  /** A disc (or a ring when `inner` is given), with its edge smoothed over one pixel. */
  disc(cx: number, cy: number, outer: number, colour: Rgb, inner = 0): void {
    for (let y = Math.floor(cy - outer - 1); y <= cy + outer + 1; y++) {
      for (let x = Math.floor(cx - outer - 1); x <= cx + outer + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        const cover =
          Math.min(1, Math.max(0, outer - d + 0.5)) * Math.min(1, Math.max(0, d - inner + 0.5));
        if (cover > 0) this.blend(x, y, colour, cover);
      }
    }
  }

  /** PNG bytes; one fixed row filter, as the adaptive choice is slow in some hosts (jest's VM). */
  encode(): Buffer {
    return PNG.sync.write(this.png, { filterType: 0 });
  }
}

/** A round PNG logo: a coloured disc with a white ring and a small sun in the middle. */
export function logoPng(colour: string): Buffer {
  const c = new Canvas(256, 256);
  const main = hex(colour);
  c.disc(128, 128, 124, main);
  c.disc(128, 128, 104, [255, 255, 255], 96);
  c.disc(128, 128, 36, [255, 255, 255]);
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    for (let t = 48; t < 76; t++) {
      c.disc(128 + Math.cos(a) * t, 128 + Math.sin(a) * t, 4, [255, 255, 255]);
    }
  }
  return c.encode();
}

/** A month calendar sheet: a header band and a 7 × 5 grid, some days marked. */
export function calendarPng(marked: number[]): Buffer {
  const c = new Canvas(700, 520);
  c.rect(0, 0, 700, 520, [255, 255, 255]);
  c.rect(0, 0, 700, 90, hex(BRAND));
  c.disc(650, 45, 28, [255, 193, 7]);
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 7; col++) {
      const day = row * 7 + col + 1;
      const x = 20 + col * 95;
      const y = 110 + row * 80;
      c.rect(x, y, 85, 70, [236, 238, 248]);
      if (marked.includes(day)) c.disc(x + 42, y + 35, 22, [124, 179, 66]);
      // a small bar stands for the day number
      c.rect(x + 8, y + 8, 10 + (day % 10) * 3, 8, [120, 120, 140]);
    }
  }
  return c.encode();
}
