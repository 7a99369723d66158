/** Hands a link to whatever the device opens it with (browser, mail, SMS, WhatsApp). */
export type LinkLauncher = {
  /**
   * Resolves with whether something could open the link; rejects when the launch fails.
   * `webAddress`, when given, is the same thing as a web page ("https://wa.me/..." for a
   * "whatsapp:" link): each platform uses it where the app link cannot open.
   */
  open(uri: string, webAddress?: string): Promise<boolean>;
};
