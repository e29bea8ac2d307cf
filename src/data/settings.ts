import { PLACEHOLDER_IMAGE_BASE_URL, REMOTE_PHOTO_BASE_URL } from '../../common/catalogue/images';

/** Addresses and identities the app is configured with. */
export interface Settings {
  /** Base address of the remote photo host (no trailing slash). */
  readonly remotePhotoBaseUrl: string;
  /** Base address of the placeholder-image service (no trailing slash). */
  readonly placeholderImageBaseUrl: string;
  /** The demo user's sign-in address; also the e-mail placeholder of the login screen. */
  readonly demoUserEmail: string;
  /** Where the feedback mail link points. */
  readonly feedbackAddress: string;
}

export const settings: Settings = Object.freeze({
  remotePhotoBaseUrl: REMOTE_PHOTO_BASE_URL,
  placeholderImageBaseUrl: PLACEHOLDER_IMAGE_BASE_URL,
  demoUserEmail: 'demo.student@lodgewick.hk',
  feedbackAddress: 'feedback@lodgewick.hk',
});
