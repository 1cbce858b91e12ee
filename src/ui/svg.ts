// Small SVG pictures built as text and drawn through expo-image as data addresses.

/** A gradient fill: colours spread evenly from the first edge to the opposite one. */
export interface Gradient {
  colors: readonly string[];
  /** Top to bottom when true; left to right otherwise. */
  vertical?: boolean;
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The `<defs>` and the fill reference for a colour or a gradient. */
export function svgFill(fill: string | Gradient): { defs: string; paint: string } {
  if (typeof fill === 'string') return { defs: '', paint: escapeAttribute(fill) };
  const last = Math.max(fill.colors.length - 1, 1);
  const stops = fill.colors
    .map(
      (color, i) =>
        `<stop offset="${(i / last).toFixed(4)}" stop-color="${escapeAttribute(color)}"/>`,
    )
    .join('');
  const end = fill.vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  return {
    defs: `<defs><linearGradient id="fill" x1="0" y1="0" ${end}>${stops}</linearGradient></defs>`,
    paint: 'url(#fill)',
  };
}

export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">${body}</svg>`
  );
}

/** A base64 data address, the form every expo-image platform loads. */
export function svgDataUri(svg: string): string {
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}
