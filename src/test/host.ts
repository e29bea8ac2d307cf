import { act, screen } from '@testing-library/react-native';
import type { JsonElement, JsonNode, TestInstance } from 'test-renderer';

/**
 * Native views of the rendered tree by host name, for what a user never reads as text or role: an image's
 * source, a list's scroll handler, whether a modal is shown. The tree holds host views only; under jest a
 * FlatList or ScrollView is 'RCTScrollView', an Image 'Image', a Modal 'Modal', an SVG 'RNSVGSvgView' with
 * 'RNSVGRect', 'RNSVGText' and 'RNSVGPath' inside.
 */
export function hostViews(type: string, scope: TestInstance = screen.container): TestInstance[] {
  return scope.queryAll((node) => node.type === type);
}

/** The one native view of that host name; throws when there is none or more than one. */
export function hostView(type: string, scope: TestInstance = screen.container): TestInstance {
  const found = hostViews(type, scope);
  if (found.length !== 1) throw new Error(`expected one ${type} view, found ${found.length}`);
  return found[0];
}

/** Every element of a JSON tree (as `toJSON` gives it) with that host name, in tree order. */
export function jsonElements(
  node: JsonNode | JsonNode[] | null,
  type: string,
  found: JsonElement[] = [],
): JsonElement[] {
  if (!node || typeof node === 'string') return found;
  if (Array.isArray(node)) {
    node.forEach((child) => jsonElements(child, type, found));
    return found;
  }
  if (node.type === type) found.push(node);
  node.children.forEach((child) => jsonElements(child, type, found));
  return found;
}

/**
 * The props of the nearest component above a host view whose props pass `test`: a Pressable's style
 * callback, say, which its native view only shows resolved for the current state.
 */
export function ownerProps(
  view: TestInstance,
  test: (props: Record<string, unknown>) => boolean,
): Record<string, unknown> | undefined {
  for (let fiber = view.unstable_fiber?.return; fiber; fiber = fiber.return) {
    const props = fiber.memoizedProps as Record<string, unknown> | null;
    if (props && typeof fiber.type !== 'string' && test(props)) return props;
  }
  return undefined;
}

export interface ComponentInstance {
  props: Record<string, any>;
  view: TestInstance;
  instance: any;
}

/**
 * Each mounted instance of a component, in tree order: the props it was last rendered with and the first
 * native view it drew (whose identity changes when the instance is mounted anew), and for a class its
 * instance. For what only the component's own props tell, such as a list's column count, which its native
 * view never receives.
 */
export function instancesOf(component: unknown, scope: TestInstance = screen.container): ComponentInstance[] {
  const found: ComponentInstance[] = [];
  const seen = new Set<unknown>();
  for (const view of scope.queryAll(() => true)) {
    for (
      let fiber = view.unstable_fiber?.return;
      fiber && typeof fiber.type !== 'string';
      fiber = fiber.return
    ) {
      if (fiber.type !== component && fiber.elementType !== component) continue;
      const key = seen.has(fiber.alternate) ? fiber.alternate : fiber;
      if (!seen.has(key)) {
        seen.add(key);
        found.push({
          props: fiber.memoizedProps as Record<string, unknown>,
          view,
          instance: fiber.stateNode,
        });
      }
      break;
    }
  }
  return found;
}

/**
 * Two presses on a control that both land before the screen has drawn the first one's outcome, as a quick
 * double tap does on a phone: the second finds the control as the first did, still enabled. (Each
 * `fireEvent.press` lets the screen finish rendering, so two of them in a row never test this.)
 */
export async function pressTwiceBeforeRender(control: TestInstance): Promise<void> {
  const onPress = ownerProps(control, (props) => typeof props.onPress === 'function')?.onPress;
  if (typeof onPress !== 'function') throw new Error('the control has no press handler');
  await act(async () => {
    onPress();
    onPress();
  });
}
