/** The web site's privacy-policy page, as the local backend serves it. */
export const privacyPolicyPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kelvaro – Privacy policy</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{color:#167F67}</style>
</head><body>
<h1>Privacy policy</h1>
<p>Kelvaro keeps no account and collects no personal data. Your wishlist and your language and currency choices stay on your device.</p>
<p>When you contact an agency by SMS or WhatsApp, the message is sent by your phone's own apps, under their own policies.</p>
</body></html>
`;
