/** What became of a link handed to the device's sharing. */
export type ShareOutcome =
  /** The system's share sheet took it (on Android, or the browser's own sharing). */
  | 'shared'
  /** The user closed the share sheet without choosing anything: nothing to say. */
  | 'dismissed'
  /** The device cannot share here; the link was copied to the clipboard instead. */
  | 'copied'
  /** Neither sharing nor copying worked. */
  | 'failed';

/** A link and the title it is shared with (the trip's title). */
export type SharedLink = { url: string; title?: string };

/** Hands a link to the device's sharing: the system share sheet, or the clipboard where there is none. */
export type LinkSharing = {
  /** Never rejects: a failure is the outcome 'failed'. */
  share(link: SharedLink): Promise<ShareOutcome>;
};
