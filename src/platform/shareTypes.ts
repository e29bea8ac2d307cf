/** What to hand on: a title (the shared thing's name), a message for apps that take only text, and the link. */
export interface SharedLink {
  title: string;
  message: string;
  url: string;
  /** What goes on the clipboard where nothing can be shared (a desktop browser): the link unless given. */
  copyText?: string;
}

/**
 * How a share ended: handed to the share sheet (`shared`), put on the clipboard instead (`copied`), closed
 * by the user without sharing (`dismissed`), or neither shared nor copied (`failed`).
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
