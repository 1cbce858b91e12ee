// The curved clipping outline of the decorative bands: the bottom edge bulges downward.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appWidth } from '../theme';
import { svgDataUri, svgDocument, svgFill, type Gradient } from './svg';
import { Picture } from './Picture';

export interface Point {
  x: number;
  y: number;
}

export type OutlineCommand =
  | { kind: 'move'; to: Point }
  | { kind: 'line'; to: Point }
  | { kind: 'quadratic'; control: Point; to: Point }
  | { kind: 'close' };

export interface CurveOutline {
  readonly width: number;
  readonly height: number;
  readonly commands: readonly OutlineCommand[];
  /** The same outline as SVG path data. */
  readonly path: string;
}

/** How far the bottom corners sit above the box's bottom, and the control point below it. */
const CURVE_DEPTH = 25;

const outlines = new Map<string, CurveOutline>();

function pathOf(commands: readonly OutlineCommand[]): string {
  return commands
    .map((command) => {
      switch (command.kind) {
        case 'move':
          return `M${command.to.x} ${command.to.y}`;
        case 'line':
          return `L${command.to.x} ${command.to.y}`;
        case 'quadratic':
          return `Q${command.control.x} ${command.control.y} ${command.to.x} ${command.to.y}`;
        case 'close':
          return 'Z';
      }
      return '';
    })
    .join(' ');
}

/**
 * The outline for a box of `width` × `height` (y downward): from the top-left corner down the left
 * edge to 25 above the bottom, a quadratic curve through the bottom's middle to the same height on
 * the right, up to the top-right corner, closed. Outlines depend on the size only and are kept.
 */
export function curveClipperOutline(width: number, height: number): CurveOutline {
  const cacheKey = `${width}x${height}`;
  const known = outlines.get(cacheKey);
  if (known) return known;
  const commands: OutlineCommand[] = [
    { kind: 'move', to: { x: 0, y: 0 } },
    { kind: 'line', to: { x: 0, y: height - CURVE_DEPTH } },
    {
      kind: 'quadratic',
      control: { x: width / 2, y: height + CURVE_DEPTH },
      to: { x: width, y: height - CURVE_DEPTH },
    },
    { kind: 'line', to: { x: width, y: 0 } },
    { kind: 'close' },
  ];
  const outline: CurveOutline = { width, height, commands, path: pathOf(commands) };
  outlines.set(cacheKey, outline);
  return outline;
}

export interface CurveClipProps {
  /** Defaults to the display width. */
  width?: number;
  height: number;
  /** What fills the clipped band: a colour or a gradient. */
  fill: string | Gradient;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the band, unclipped. */
  children?: ReactNode;
}

const pictures = new Map<string, string>();

/** The clipped band as an SVG data address, kept per size and fill. */
export function curveClipPicture(width: number, height: number, fill: string | Gradient): string {
  const cacheKey = `${width}x${height}:${typeof fill === 'string' ? fill : JSON.stringify(fill)}`;
  const known = pictures.get(cacheKey);
  if (known) return known;
  const { defs, paint } = svgFill(fill);
  const { path } = curveClipperOutline(width, height);
  const uri = svgDataUri(svgDocument(width, height, `${defs}<path d="${path}" fill="${paint}"/>`));
  pictures.set(cacheKey, uri);
  return uri;
}

/** A band of the given size and fill whose bottom edge follows the curved outline. */
export function CurveClip({ width = appWidth, height, fill, style, children }: CurveClipProps) {
  const uri = curveClipPicture(width, height, fill);
  return (
    <View style={[{ width, height }, style]}>
      <Picture
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        decorative
        cachePolicy="memory"
      />
      {children}
    </View>
  );
}
