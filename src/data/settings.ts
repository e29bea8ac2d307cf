import { PLACEHOLDER_IMAGE_BASE_URL, REMOTE_PHOTO_BASE_URL } from '../../common/catalogue/images';

/** Addresses and identities the app is configured with. */
export interface Settings {
  /** Base address of the remote photo host (no trailing slash). */
  readonly remotePhotoBaseUrl: string;
  /** Base address of the placeholder-image service (no trailing slash). */
  readonly placeholderImageBaseUrl: string;
  /** The demo user's sign-in address; also the e-mail placeholder of the login screen. */
  readonly demoUserEmail: string;
  /** The demo student's password, as the service seeds it; named by the login screen's demo hint. */
  readonly demoUserPassword: string;
  /** Where the feedback mail link points. */
  readonly feedbackAddress: string;
  /**
   * The id of the demo student's account on the service (its seed gives it this id). The device's built-in
   * demo leases belong to it until the tenancy is read from the service.
   */
  readonly demoStudentAccountId: string;
}

export const settings: Settings = Object.freeze({
  remotePhotoBaseUrl: REMOTE_PHOTO_BASE_URL,
  placeholderImageBaseUrl: PLACEHOLDER_IMAGE_BASE_URL,
  demoUserEmail: 'demo.student@lodgewick.hk',
  demoUserPassword: 'lodgewick-demo',
  feedbackAddress: 'feedback@lodgewick.hk',
  demoStudentAccountId: '00000000-0000-4000-8000-00000000de30',
});
