/*
 * Checks the curved outline twice over, as a list of drawing commands and as SVG path data, then
 * the picture a band makes of it. A small helper evaluates the curve from the command list, so the
 * shape is tested by points that lie on it and not only by its control values. The last test
 * decodes the picture's data address back to SVG text and looks for that same path in it.
 */
import { render, screen } from '@testing-library/react-native';

import { CurveClip, curveClipperOutline, type OutlineCommand, type Point } from './CurveClipper';

/** The point at `t` of the outline's quadratic curve, which starts where the line before it ends. */
function pointOnCurve(commands: readonly OutlineCommand[], t: number): Point {
  // A quadratic command holds only its control and end points; its start is the `to` of the
  // command before it, hence `index - 1`.
  const index = commands.findIndex((command) => command.kind === 'quadratic');
  const start = commands[index - 1];
  const curve = commands[index];
  // Narrows both unions for the compiler: a `close` command has no `to`, and only a quadratic has
  // a `control`.
  if (curve.kind !== 'quadratic' || !('to' in start)) throw new Error('no curve');
  const blend = (a: number, c: number, b: number) =>
    (1 - t) ** 2 * a + 2 * (1 - t) * t * c + t ** 2 * b;
  return {
    x: blend(start.to.x, curve.control.x, curve.to.x),
    y: blend(start.to.y, curve.control.y, curve.to.y),
  };
}

describe('curveClipperOutline', () => {
  it('for 100 × 50 puts the bottom corners at 25 and the curve at 50 in the middle', () => {
    const { commands, path } = curveClipperOutline(100, 50);

    expect(commands).toEqual([
      { kind: 'move', to: { x: 0, y: 0 } },
      { kind: 'line', to: { x: 0, y: 25 } },
      { kind: 'quadratic', control: { x: 50, y: 75 }, to: { x: 100, y: 25 } },
      { kind: 'line', to: { x: 100, y: 0 } },
      { kind: 'close' },
    ]);
    expect(pointOnCurve(commands, 0)).toEqual({ x: 0, y: 25 });
    // Halfway, y is 0.25 × 25 + 0.5 × 75 + 0.25 × 25 = 50: the curve just touches the bottom of
    // the box although its control point lies 25 below it.
    expect(pointOnCurve(commands, 0.5)).toEqual({ x: 50, y: 50 });
    expect(pointOnCurve(commands, 1)).toEqual({ x: 100, y: 25 });
    expect(path).toBe('M0 0 L0 25 Q50 75 100 25 L100 0 Z');
  });

  it('is computed once per size', () => {
    // `toBe` compares identity, so equal but newly built outlines would fail here.
    expect(curveClipperOutline(320, 180)).toBe(curveClipperOutline(320, 180));
    expect(curveClipperOutline(320, 181)).not.toBe(curveClipperOutline(320, 180));
  });
});

describe('CurveClip', () => {
  it('draws the outline filled with the gradient as an SVG picture', () => {
    render(
      <CurveClip
        width={100}
        height={50}
        fill={{ colors: ['#F7931E', '#FBC27E'], vertical: true }}
      />,
    );

    const image = screen.UNSAFE_getByProps({ contentFit: 'fill' });
    const uri: string = image.props.source.uri;
    expect(uri.startsWith('data:image/svg+xml;base64,')).toBe(true);
    // What follows the prefix is plain base64, so `atob` gives back the SVG text.
    const svg = atob(uri.slice('data:image/svg+xml;base64,'.length));
    expect(svg).toContain('<path d="M0 0 L0 25 Q50 75 100 25 L100 0 Z" fill="url(#fill)"/>');
    expect(svg).toContain('<stop offset="0.0000" stop-color="#F7931E"/>');
    // A vertical gradient runs along y alone, from 0 to 1, with no change in x.
    expect(svg).toContain('x2="0" y2="1"');
  });
});
