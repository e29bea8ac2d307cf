/** Whether the device has a dialler to hand a `tel:` link to: a phone always has one. */
export function hasDialler(): boolean {
  return true;
}
