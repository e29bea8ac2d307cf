/**
 * The drawing behind every lucide icon on the web. metro.config.js puts it in place of the library's own,
 * which draws through react-native-svg: that library's web build, with the colour and style parsers it
 * brings, would otherwise load at start-up for a few line icons. This writes the same `<svg>` straight to
 * the page, so react-native-svg loads only with the screens that draw with it (floor plans, the QR code,
 * the bills chart).
 *
 * It takes what the library's icons take: `size`, `color`, `strokeWidth`, and a view's `style` and
 * accessibility props. An icon without an accessible name is hidden from screen readers: the control
 * around it carries the name.
 */
import { createElement, forwardRef, type ReactElement, type Ref } from 'react';
import { unstable_createElement } from 'react-native-web';

type IconNode = [tag: string, attributes: Record<string, string | number>][];

interface IconProps {
  icon: { node: IconNode; size?: number };
  size?: number | string;
  color?: string;
  strokeWidth?: number | string;
  style?: unknown;
  opacity?: number | string;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
}

const camelCase = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

// An icon's shapes are fixed data, so their elements are made once per icon and reused at every drawing.
const shapesByIcon = new WeakMap<IconNode, ReactElement[]>();

function shapesOf(node: IconNode): ReactElement[] {
  let shapes = shapesByIcon.get(node);
  if (!shapes) {
    shapes = node.map(([tag, attributes]) => {
      const props: Record<string, string | number> = {};
      for (const name in attributes) props[camelCase(name)] = attributes[name];
      return createElement(tag, props);
    });
    shapesByIcon.set(node, shapes);
  }
  return shapes;
}

function hasAccessibleName(props: Omit<IconProps, 'icon'>) {
  return (
    props.accessibilityLabel != null ||
    props['aria-label'] != null ||
    props['aria-labelledby'] != null ||
    props.accessible === true
  );
}

function LucideIcon(
  { icon, size = 24, color = 'currentColor', strokeWidth = 2, ...rest }: IconProps,
  ref: Ref<SVGSVGElement>,
): ReactElement {
  const box = icon.size ?? 24;
  return unstable_createElement('svg', {
    ref,
    xmlns: 'http://www.w3.org/2000/svg',
    width: size,
    height: size,
    viewBox: `0 0 ${box} ${box}`,
    fill: 'none',
    // `color` as well as `stroke`, so that parts filled with `currentColor` take the icon's colour.
    color,
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    'aria-hidden': hasAccessibleName(rest) ? undefined : true,
    ...rest,
    children: shapesOf(icon.node),
  });
}

export default forwardRef(LucideIcon);
