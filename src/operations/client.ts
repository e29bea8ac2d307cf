/**
 * The server state of the tenant services and the staff console lives in the app's one QueryClient, the
 * tenancy's (loaded with the screens that use it, never with the start-up code): My Pad, the forms that read
 * it and the services share one cache, a write that changes My Pad fetches it again wherever it is shown, and
 * a sign-out clears all of it together. Its reads are tried again a couple of times when the network or the
 * service fails; a refusal never is, and a write is never sent again on its own.
 */
export { tenancyClient as operationsClient } from '../tenancy/runtime';
