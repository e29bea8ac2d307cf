import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { setLogSink, type LogLevel } from '../platform';
import { QrCode } from './QrCode';

type Node = ReactTestRendererJSON;

function findAll(node: Node | Node[] | null, type: string, found: Node[] = []): Node[] {
  if (!node) return found;
  if (Array.isArray(node)) {
    node.forEach((child) => findAll(child, type, found));
    return found;
  }
  if (node.type === type) found.push(node);
  (node.children ?? []).forEach((child) => {
    if (typeof child !== 'string') findAll(child, type, found);
  });
  return found;
}

function frameSize(root: Node): number {
  const { width } = StyleSheet.flatten(root.props.style) as { width?: number };
  if (width === undefined) throw new Error('the frame has no width');
  return width;
}

/**
 * Paints what the component drew (a white square with the SVG centred in it, the modules as horizontal
 * strokes with butt ends) into RGBA pixels, then reads it back with a QR decoder.
 */
function decodeDrawnCode(tree: Node): string | undefined {
  const size = frameSize(tree);
  const [svg] = findAll(tree, 'RNSVGSvgView');
  const [path] = findAll(tree, 'RNSVGPath');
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

function drawnTree(): Node {
  const tree = screen.toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('expected one root');
  return tree;
}

describe('QrCode', () => {
  it.each([
    ['a door key number', 'DK-room101-80926'],
    ['a temporary access key', 'TempKey-CS-1767225600000'],
    ['a key with a space and a non-ASCII letter', 'DK room 101-ü'],
    ['a key in Chinese characters', '鑰匙 房間101'],
  ])('draws a code that decodes back to %s', (_name, value) => {
    render(<QrCode value={value} accessibilityLabel="Digital Key" />);
    expect(decodeDrawnCode(drawnTree())).toBe(value);
  });

  it('is a 200 square by default with a white quiet zone around the modules, and honours a given size', () => {
    render(<QrCode value="DK-room101-80926" accessibilityLabel="Digital Key" />);
    let tree = drawnTree();
    expect(frameSize(tree)).toBe(200);
    expect(tree.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#ffffff', borderRadius: 8 })]),
    );
    const inner = findAll(tree, 'RNSVGSvgView')[0].props.width as number;
    expect(inner).toBeLessThan(200);
    expect(inner).toBeGreaterThanOrEqual(150);

    screen.unmount();
    render(<QrCode value="DK-room101-80926" size={120} accessibilityLabel="Digital Key" />);
    tree = drawnTree();
    expect(frameSize(tree)).toBe(120);
    expect(decodeDrawnCode(tree)).toBe('DK-room101-80926');
  });

  it('is one image for screen readers and loads nothing from the network', () => {
    render(<QrCode value="DK-room101-80926" accessibilityLabel="Key ID DK-room101-80926" />);
    const image = screen.getByLabelText('Key ID DK-room101-80926');
    expect(image.props.accessibilityRole).toBe('image');
    expect(findAll(drawnTree(), 'RNSVGImage')).toHaveLength(0);
    expect(findAll(drawnTree(), 'Image')).toHaveLength(0);
  });

  it.each([
    ['an empty text', ''],
    ['a text too long for any QR code', 'x'.repeat(8000)],
  ])('leaves a blank white square for %s without crashing', (_name, value) => {
    const lines: { level: LogLevel; message: string }[] = [];
    const restore = setLogSink((level, message) => lines.push({ level, message }));
    try {
      render(<QrCode value={value} accessibilityLabel="Digital Key" />);
      const tree = drawnTree();
      expect(frameSize(tree)).toBe(200);
      expect(findAll(tree, 'RNSVGPath')).toHaveLength(0);
      if (value) expect(lines).toEqual([{ level: 'warn', message: 'QR code could not be drawn' }]);
    } finally {
      restore();
    }
  });
});
