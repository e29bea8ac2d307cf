import jsQR from 'jsqr';
import { StyleSheet } from 'react-native';
import type { JsonElement, TestInstance } from 'test-renderer';

import { jsonElements } from './host';

/** Width of a QR code's square frame (the view the component draws the code in). */
export function frameSize(frame: JsonElement): number {
  const { width } = StyleSheet.flatten(frame.props.style) as { width?: number };
  if (width === undefined) throw new Error('the frame has no width');
  return width;
}

/**
 * Paints what a QR code frame holds (a white square with the SVG centred in it, the modules as horizontal
 * strokes with butt ends) into RGBA pixels, then reads it back with a QR decoder. Takes the frame view or
 * its JSON; undefined when nothing readable was drawn.
 */
export function decodeDrawnCode(frame: JsonElement | TestInstance): string | undefined {
  const tree = 'queryAll' in frame ? frame.toJSON() : frame;
  if (!tree) return undefined;
  const size = frameSize(tree);
  const [svg] = jsonElements(tree, 'RNSVGSvgView');
  const [path] = jsonElements(tree, 'RNSVGPath');
  if (!svg || !path) return undefined;
  const inner = svg.props.width as number;
  const offset = (size - inner) / 2;
  const strokeWidth = path.props.strokeWidth as number;
  const scale = 3;
  const width = Math.ceil(size * scale);
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  const commands = (path.props.d as string).trim().split(/\s*(?=[ML])/);
  for (let i = 0; i < commands.length; i += 2) {
    const [x1, y] = commands[i].slice(1).split(' ').map(Number);
    const [x2] = commands[i + 1].slice(1).split(' ').map(Number);
    for (let py = 0; py < width; py += 1) {
      const cy = (py + 0.5) / scale - offset;
      if (Math.abs(cy - y) > strokeWidth / 2) continue;
      for (let px = 0; px < width; px += 1) {
        const cx = (px + 0.5) / scale - offset;
        if (cx < x1 || cx > x2) continue;
        const at = (py * width + px) * 4;
        pixels[at] = 0;
        pixels[at + 1] = 0;
        pixels[at + 2] = 0;
      }
    }
  }
  return jsQR(pixels, width, width)?.data;
}
