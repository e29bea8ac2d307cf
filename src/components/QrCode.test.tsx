/*
 * Renders the QR code component and checks the drawn output, not the props passed in: the code is
 * decoded back to text, and the frame is measured. The remaining cases cover the screen reader
 * label, the absence of image elements, and values that cannot be drawn.
 */
import { render, screen } from '@testing-library/react-native';
import type { JsonElement } from 'test-renderer';

import { setLogSink, type LogLevel } from '../platform';
import { jsonElements as findAll } from '../test/host';
import { decodeDrawnCode, frameSize } from '../test/qr';
import { QrCode } from './QrCode';

type Node = JsonElement;

/**
 * Takes a snapshot of the current render, so it must be called again after each new render. Throws
 * unless there is exactly one root element.
 */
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
  ])('draws a code that decodes back to %s', async (_name, value) => {
    await render(<QrCode value={value} accessibilityLabel="Digital Key" />);
    expect(decodeDrawnCode(drawnTree())).toBe(value);
  });

  it('is a 200 square by default with a white quiet zone around the modules, and honours a given size', async () => {
    await render(<QrCode value="DK-room101-80926" accessibilityLabel="Digital Key" />);
    let tree = drawnTree();
    expect(frameSize(tree)).toBe(200);
    expect(tree.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#ffffff', borderRadius: 8 })]),
    );
    // With a tenth kept blank on each side, 200 leaves 200 - 2 × 20 = 160 for the modules, inside
    // the range checked below.
    const inner = findAll(tree, 'RNSVGSvgView')[0].props.width as number;
    expect(inner).toBeLessThan(200);
    expect(inner).toBeGreaterThanOrEqual(150);

    await screen.unmount();
    await render(<QrCode value="DK-room101-80926" size={120} accessibilityLabel="Digital Key" />);
    tree = drawnTree();
    expect(frameSize(tree)).toBe(120);
    expect(decodeDrawnCode(tree)).toBe('DK-room101-80926');
  });

  it('is one image for screen readers and loads nothing from the network', async () => {
    await render(<QrCode value="DK-room101-80926" accessibilityLabel="Key ID DK-room101-80926" />);
    const image = screen.getByLabelText('Key ID DK-room101-80926');
    expect(image.props.accessibilityRole).toBe('image');
    expect(findAll(drawnTree(), 'RNSVGImage')).toHaveLength(0);
    expect(findAll(drawnTree(), 'Image')).toHaveLength(0);
  });

  // The two values take different paths: the empty one never reaches the QR library, while 8000
  // characters exceed what the largest QR code holds and end in the error handler.
  it.each([
    ['an empty text', ''],
    ['a text too long for any QR code', 'x'.repeat(8000)],
  ])('leaves a blank white square for %s without crashing', async (_name, value) => {
    const lines: { level: LogLevel; message: string }[] = [];
    const restore = setLogSink((level, message) => lines.push({ level, message }));
    try {
      await render(<QrCode value={value} accessibilityLabel="Digital Key" />);
      const tree = drawnTree();
      expect(frameSize(tree)).toBe(200);
      expect(findAll(tree, 'RNSVGPath')).toHaveLength(0);
      // Only the long text is expected to log, and just once.
      if (value) expect(lines).toEqual([{ level: 'warn', message: 'QR code could not be drawn' }]);
    } finally {
      // Runs even when an expectation fails, so the capturing sink does not leak into later tests.
      restore();
    }
  });
});
