/** The longest text, in characters, that each kind of text field takes. */
export const TEXT_LIMITS = {
  name: 100,
  phone: 20,
  email: 254,
  search: 100,
} as const;
