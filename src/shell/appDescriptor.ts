/** The name under which the platform finds the app, and its display name. */
export const appDescriptor = Object.freeze({ name: 'LodgewickApp', displayName: 'LodgewickApp' });
