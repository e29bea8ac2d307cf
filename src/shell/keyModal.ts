// The key modal and the lease lookup behind it, loaded apart from the start-up code: nothing of them is
// drawn before the key button is pressed.
export { DigitalKeyModal } from '../components/DigitalKeyModal';
export { shownLeaseWithKey } from '../records/leases';
