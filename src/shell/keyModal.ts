// The key modal and the tenancy hooks behind it, loaded apart from the start-up code: nothing of them is
// drawn before the key button is pressed.
export { LeaseKeyModal } from './LeaseKeyModal';
