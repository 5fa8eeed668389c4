/*
 * Serves small HTML pages for help, contact and remote viewing, all wrapped in one shared
 * template. The help, contact and thank-you pages are built once at load, while the viewer page is
 * built per request because it shows the screen's id. `isSupportPagePath` tells which paths belong
 * here, and `handleSupportPage` picks the page by path and method.
 */
import { sendErrorResponse, sendText } from '../util/http';
import type { RouteContext } from './RouteContext';

/** Where the demo's help and contact-support pages point (the build's support settings). */
export const supportSitePath = '/support-site';
/**
 * Both the address of the form page and the target that its form posts to, so one change moves
 * both.
 */
export const contactFormPath = '/contact-form';
/** Where the service's remote-control links of the screens point: "/remote-viewer/<screen id>". */
export const remoteViewerPrefix = '/remote-viewer/';

const html = 'text/html; charset=utf-8';

/**
 * Puts `title` and `body` into the markup unescaped, so callers must pass text that is already fit
 * for HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${title}</title>
<style>
  /* The page is framed over the app, whose theme may be dark: its own colours, never see-through. */
  html { background: Canvas; color: CanvasText; }
  body { font-family: sans-serif; margin: 16px; line-height: 1.4; }
  label { display: block; margin-top: 12px; }
  input, textarea { width: 100%; box-sizing: border-box; font: inherit; padding: 6px; }
  button { margin-top: 16px; font: inherit; padding: 8px 16px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const helpPage = page(
  'Kavelmoor Help',
  `<h1>Kavelmoor Help</h1>
<p>Welcome to the help pages of the local service.</p>
<h2>Pair a screen</h2>
<p>Open Screens, tap the + button and type the pairing code that your player shows.</p>
<h2>Show content</h2>
<p>Upload media in the Media Library, put it in a playlist and push the playlist to your screens.</p>
<h2>Plan the week</h2>
<p>A schedule plays playlists and media at the times you choose.</p>`,
);

/**
 * The script posts the form in the background and then swaps it for the hidden thank-you line.
 * Where scripts do not run, the browser posts the form itself and shows `thanksPage` instead. The
 * script finds its elements by the `form` tag and the id "sent", so keep these in step with the
 * markup.
 */
const contactPage = page(
  'Contact Support',
  `<h1>Contact Support</h1>
<p>Tell us what you need and we will get back to you.</p>
<form method="post" action="${contactFormPath}">
<label for="name">Name</label>
<input id="name" name="name" autocomplete="name">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="email">
<label for="message">Message</label>
<textarea id="message" name="message" rows="5"></textarea>
<button type="submit">Send</button>
</form>
<p id="sent" hidden>Thank you. Your message has been sent.</p>
<script>
  // Sent without leaving the page, so the app's history gets no entry of the frame's own.
  const form = document.querySelector('form');
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    await fetch(form.action, { method: 'POST', body: new URLSearchParams(new FormData(form)) });
    form.hidden = true;
    document.getElementById('sent').hidden = false;
  });
</script>`,
);

const thanksPage = page(
  'Contact Support',
  `<h1>Contact Support</h1>
<p>Thank you. Your message has been sent.</p>`,
);

/** The viewer of one screen: the stand-in has no live picture of a player, so it says so. */
function remoteViewerPage(screenId: string): string {
  // Keeps only ASCII letters, digits, "_" and "-", because `page` does not escape: "ab<1>" becomes
  // "ab1".
  const id = screenId.replace(/[^0-9A-Za-z_-]/g, '');
  return page(
    'Remote Control',
    `<h1>Remote Control</h1>
<p>Screen <code>${id}</code></p>
<p>This local service has no live picture of its players. On the real service this page shows what the screen plays and takes its remote control.</p>`,
  );
}

/**
 * The first two paths must match exactly, so "/support-site/" is not one of them; a viewer path
 * only has to start with its prefix.
 */
export const isSupportPagePath = (pathname: string): boolean =>
  pathname === supportSitePath || pathname === contactFormPath || pathname.startsWith(remoteViewerPrefix);

/**
 * GET "/support-site": the help site; GET "/contact-form": the contact form, whose POST answers
 * with a thank-you page (the message itself is only kept among the recorded requests).
 */
export function handleSupportPage(context: RouteContext): void {
  const { request, response, url } = context;
  const method = request.method ?? 'GET';
  if (url.pathname === supportSitePath && method === 'GET') return sendText(response, 200, helpPage, html);
  if (url.pathname === contactFormPath && method === 'GET') return sendText(response, 200, contactPage, html);
  if (url.pathname === contactFormPath && method === 'POST') return sendText(response, 200, thanksPage, html);
  if (url.pathname.startsWith(remoteViewerPrefix) && method === 'GET') {
    // Decoded before the id is filtered: "a%2Fb" becomes "a/b" and then "ab", where filtering
    // first would leave "a2Fb".
    const screenId = decodeURIComponent(url.pathname.slice(remoteViewerPrefix.length));
    return sendText(response, 200, remoteViewerPage(screenId), html);
  }
  // Reached by a known path with another method, such as a POST to the help page.
  sendErrorResponse(response, 405, 'Method Not Allowed', `${method} is not answered here`);
}
