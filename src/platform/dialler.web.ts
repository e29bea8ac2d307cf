/**
 * Whether the device has a dialler to hand a `tel:` link to. A browser cannot tell; a touch screen as the
 * main pointer (a phone) is taken to have one, a desktop with a mouse not.
 */
export function hasDialler(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}
