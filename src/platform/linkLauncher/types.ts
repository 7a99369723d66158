/** Hands a link to whatever the device opens it with (browser, mail, SMS, WhatsApp). */
export type LinkLauncher = {
  /** Resolves with whether something could open the link; rejects when the launch fails. */
  open(uri: string): Promise<boolean>;
};
