/**
 * Builds the whole HTML page from one boolean. Only these fixed texts enter the markup, unescaped,
 * so nothing from the redirect's query appears in it.
 */
const texts = {
  success: { heading: 'Go back to Zolva', paragraph: 'Close this tab — Zolva is finishing your sign-in, and it will tell you there.' },
  failure: { heading: 'Sign-in failed', paragraph: 'Close this tab and try again from Zolva.' },
} as const;

/** The small page the browser tab shows once the redirect has reached the listener. */
export function signInPage(success: boolean): string {
  const { heading, paragraph } = texts[success ? 'success' : 'failure'];
  // The style is inline: after the redirect the listener answers further requests with 404, so a
  // linked stylesheet could not load from it.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Zolva</title></head>' +
    '<body style="font-family:system-ui;background:#0b0f14;color:#e6edf3;display:grid;place-items:center;height:100vh;margin:0">' +
    `<div style="text-align:center"><h1 style="font-weight:600">${heading}</h1><p>${paragraph}</p></div>` +
    '</body></html>'
  );
}
