// The web app does without the gesture library (see gestureRoot.web.tsx): nothing to set up.
export {};
