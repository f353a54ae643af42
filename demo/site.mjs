// The institute's demo site: sign-in, registration and courses pages for trying the app offline
// and for the browser tests. It keeps nothing: form posts are read and dropped, and the sign-in
// is only the email given, in the browser's session cookie.

import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

import { coursePdf } from './document.mjs';
import { SITE_COLOURS } from './site_colours.mjs';
import { isStoreShot } from './store_shot.mjs';

// The click-to-chat host the app is built with by default.
/** @type {typeof import('../config/hosts.json')} */
const hosts = createRequire(import.meta.url)('../config/hosts.json');
const CHAT = hosts.defaultChatHost;
const PHONE = '447700900123';

/** The click-to-chat links on /courses, one per form the app must tell apart. */
export const CHAT_LINKS = [
  { label: 'Admissions on WhatsApp', href: `https://${CHAT}/send?phone=${PHONE}`, form: 'prefix, "=" and a number' },
  { label: 'Course advisers on WhatsApp', href: `https://${CHAT}/send?phone`, form: 'prefix with no "="' },
  { label: 'Old chat link', href: `http://${CHAT}/send?phone=${PHONE}`, form: '"http" instead of "https"' },
  {
    label: 'Chat link with a capital letter',
    href: `https://api.WhatsApp.com/send?phone=${PHONE}`,
    form: 'a capital letter in the prefix',
  },
  {
    label: 'Admissions on WhatsApp (new window)',
    href: `https://${CHAT}/send?phone=${PHONE}`,
    form: 'target=_blank',
    blank: true,
  },
];

const COURSES = [
  {
    name: 'NEBOSH International General Certificate in Occupational Health and Safety',
    length: '10 days',
    mode: 'Classroom or online',
  },
  { name: 'NEBOSH Health and Safety at Work Award', length: '2 days', mode: 'Classroom' },
  { name: 'NEBOSH Environmental Management Certificate', length: '5 days', mode: 'Online' },
  { name: 'NEBOSH International Certificate in Fire Safety', length: '5 days', mode: 'Classroom' },
  {
    name: 'NEBOSH International Diploma for Occupational Health and Safety Management Professionals',
    length: '12 months, part time',
    mode: 'Online with workshops',
  },
];

/** A document the page makes itself, as a site's receipt or certificate is: a data: link, never sent. */
const RECEIPT_LINK = `data:text/plain;charset=utf-8,${encodeURIComponent('Orvane Safety Institute\nEnrolment receipt (a sample): nothing was paid.\n')}`;

/** The course document /courses offers, made by the demo itself and sent as an attachment. */
export const COURSE_DOCUMENT = {
  path: '/documents/course-outline.pdf',
  name: 'course-outline.pdf',
  title: 'NEBOSH International General Certificate: course outline',
  lines: [
    'Element 1: Why we should manage workplace health and safety',
    'Element 2: How health and safety management systems work',
    'Orvane Safety Institute (demo)',
  ],
};

const CSS = `
:root {
  color-scheme: light dark;
  --brand: ${SITE_COLOURS.light.brand}; --page: ${SITE_COLOURS.light.page}; --card: #fff; --field: #fff;
  --ink: #14213d; --muted: #5c677d; --line: #d9dee7; --accent: #0b6e4f;
}
@media (prefers-color-scheme: dark) {
  :root {
    --brand: ${SITE_COLOURS.dark.brand}; --page: ${SITE_COLOURS.dark.page}; --card: #172330; --field: #0f1720;
    --ink: #e6ebf2; --muted: #9aa7b7; --line: #2b3a49; --accent: #5ccba1;
  }
}
* { box-sizing: border-box; }
body { margin: 0; font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--ink); background: var(--page); }
header { background: var(--brand); color: #fff; padding: 14px 18px; }
header .name { font-weight: 700; font-size: 18px; }
header .demo { font-size: 13px; opacity: .85; }
nav { display: flex; gap: 16px; padding: 10px 18px; background: var(--card); border-bottom: 1px solid var(--line); }
nav a { color: var(--accent); text-decoration: none; font-weight: 600; }
nav a[aria-current] { text-decoration: underline; }
main { max-width: 560px; margin: 0 auto; padding: 18px; }
h1 { font-size: 24px; margin: 4px 0 14px; }
h2 { font-size: 18px; margin: 24px 0 8px; }
form { display: grid; grid-template-columns: minmax(0, 1fr); gap: 12px; background: var(--card); padding: 16px; border: 1px solid var(--line); border-radius: 12px; }
label { display: grid; gap: 4px; font-weight: 600; font-size: 14px; }
input:not([type=file]) { width: 100%; min-width: 0; font: inherit; padding: 10px 12px; color: inherit; background: var(--field); border: 1px solid var(--line); border-radius: 8px; }
/* A file field is the site's own picker: the input covers it, unseen, and takes the tap, so every
   browser and every phone draws the same field, not its own "Choose File" button. */
.picker { position: relative; display: flex; align-items: center; justify-content: center; gap: 8px; min-height: 48px; padding: 8px 12px; color: var(--accent); background: var(--field); border: 1.5px dashed var(--accent); border-radius: 10px; font-size: 15px; }
.picker input[type=file] { position: absolute; inset: 0; width: 100%; height: 100%; margin: 0; opacity: 0; cursor: pointer; }
.picker:focus-within { outline: 2px solid var(--accent); outline-offset: 2px; }
.picker svg { flex: none; }
main a { color: var(--accent); }
output { font-weight: 400; color: var(--muted); font-size: 13px; }
button { font: inherit; font-weight: 700; padding: 12px; border: 0; border-radius: 8px; background: var(--brand); color: #fff; }
.hint { color: var(--muted); font-size: 14px; }
ul.courses { list-style: none; padding: 0; margin: 0; display: grid; gap: 10px; }
ul.courses li { background: var(--card); border: 1px solid var(--line); border-radius: 12px; padding: 12px 14px; }
ul.courses .title { font-weight: 700; }
ul.courses .meta { color: var(--muted); font-size: 14px; }
ul.chat { padding-left: 18px; }
ul.chat li { margin: 6px 0; }
ul.chat a { color: var(--accent); font-weight: 600; }
ul.chat code { display: block; color: var(--muted); font-size: 12px; }
video { width: 100%; aspect-ratio: 16 / 9; background: #000; border-radius: 12px; }
`;

// The course video is drawn by the page itself (a canvas stream), so the demo ships no video file.
const SCRIPT = `
const video = document.getElementById('intro-video');
if (video && HTMLCanvasElement.prototype.captureStream) {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d');
  const draw = (t) => {
    g.fillStyle = '#0b6e4f';
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = '#fff';
    g.font = 'bold 20px sans-serif';
    g.fillText('Course introduction', 20, 90);
    g.fillRect(20, 120, ((t / 20) % 280), 6);
    requestAnimationFrame(draw);
  };
  requestAnimationFrame(draw);
  video.srcObject = canvas.captureStream(30);
}
for (const input of document.querySelectorAll('input[type=file]')) {
  const out = document.getElementById(input.id + '-names');
  input.addEventListener('change', () => {
    const names = Array.from(input.files, (f) => f.name);
    out.textContent = names.length ? names.join(', ') : 'No file chosen';
  });
}
`;

/** @param {string} text */
function escape(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A page of the site: `body` under the header, the menu and the title.
 * @param {string} path the page's own path, marked in the menu
 * @param {string} title
 * @param {string} body HTML
 * @param {boolean} [shot] for the store's screenshots, which show the site as the institute's own,
 *   without the demo's notice
 */
function layout(path, title, body, shot = false) {
  /**
   * @param {string} href
   * @param {string} text
   */
  const link = (href, text) => `<a href="${href}"${href === path ? ' aria-current="page"' : ''}>${text}</a>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} · Orvane Safety Institute${shot ? '' : ' (demo)'}</title>
<link rel="stylesheet" href="/site.css">
</head>
<body>
<header><div class="name">Orvane Safety Institute</div>${shot ? '' : '<div class="demo">Demo site: nothing you enter is kept</div>'}</header>
<nav>${link('/courses', 'Courses')}${link('/login', 'Sign in')}${link('/register', 'Register')}</nav>
<main>
<h1>${escape(title)}</h1>
${body}
</main>
<script src="/site.js"></script>
</body>
</html>`;
}

const UPLOAD_ICON =
  '<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 16V4m0 0-5 5m5-5 5 5M5 20h14" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * @param {string} id
 * @param {string} label
 * @param {string} attrs written into the input as they are
 * @param {string} pick the picker's own words, drawn over the unseen input
 */
function fileField(id, label, attrs, pick) {
  return `<label for="${id}">${label}<span class="picker"><input type="file" id="${id}" name="${id}"${attrs}>${UPLOAD_ICON}<span aria-hidden="true">${pick}</span></span><output id="${id}-names" for="${id}">No file chosen</output></label>`;
}

/** @type {Record<string, (shot: boolean) => string>} */
const PAGES = {
  '/login': (shot) =>
    layout(
      '/login',
      'Sign in',
      `<form method="post" action="/login">
<label>Email<input type="email" name="email" autocomplete="email" required></label>
<label>Password<input type="password" name="password" autocomplete="current-password" required></label>
<button type="submit">Sign in</button>
</form>
<p class="hint">New to the institute? <a href="/register">Register</a></p>`,
      shot,
    ),
  '/register': (shot) =>
    layout(
      '/register',
      'Register',
      `<form method="post" action="/register" enctype="multipart/form-data">
<label>Full name<input name="name" autocomplete="name" required></label>
<label>Email<input type="email" name="email" autocomplete="email" required></label>
<label>Phone<input type="tel" name="phone" autocomplete="tel"></label>
<label>Password<input type="password" name="password" autocomplete="new-password" required></label>
${fileField('cv', 'CV (one file)', '', 'Choose a file')}
${fileField('certificates', 'Earlier certificates (several files)', ' multiple', 'Choose files')}
${fileField('photo', 'Passport photo (images only)', ' accept="image/*"', 'Choose a photo')}
<button type="submit">Register</button>
</form>`,
      shot,
    ),
  '/courses': (shot) =>
    layout(
      '/courses',
      'Courses',
      `<ul class="courses">
${COURSES.map((c) => `<li><div class="title">${escape(c.name)}</div><div class="meta">${escape(c.length)} · ${escape(c.mode)}</div></li>`).join('\n')}
</ul>
<h2>Course introduction</h2>
<video id="intro-video" controls muted playsinline aria-label="Course introduction video"></video>
<h2>Course documents</h2>
<p><a href="${COURSE_DOCUMENT.path}">Course outline (PDF)</a></p>
<p><a href="${RECEIPT_LINK}" download="enrolment-receipt.txt">Enrolment receipt (made in the page)</a></p>
<h2>Talk to us</h2>
<ul class="chat">
${CHAT_LINKS.map((l) => `<li><a href="${escape(l.href)}"${l.blank ? ' target="_blank"' : ''}>${escape(l.label)}</a><code>${escape(l.form)}: ${escape(l.href)}</code></li>`).join('\n')}
</ul>`,
      shot,
    ),
};

/** @type {Record<string, [title: string, text: string]>} */
const THANKS = {
  '/register': ['Thank you (demo)', 'This demo keeps no registrations; what you sent was dropped.'],
};

// Caching as the institute's site should send it. A page for whoever asks may be kept and shown
// offline to anyone (`no-cache`: asked again each time online); a page made for one signed-in
// learner, and each step of signing in and out, is `private`, which the app never shows offline
// from the web view's cache. What the demo does not mean to be kept at all stays `no-store`.
const PUBLIC = { 'cache-control': 'no-cache' };
const PRIVATE = { 'cache-control': 'private, no-cache' };
// The demo's sign-in: the email given, in a cookie for the session; no password is checked.
const SESSION = 'demo_session';

/**
 * The signed-in learner's email, from the session cookie; null when signed out.
 * @param {import('node:http').IncomingMessage} req
 */
function signedInAs(req) {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name !== SESSION) continue;
    try {
      return decodeURIComponent(value.join('=')) || null;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {string} value
 * @param {number} [maxAge] seconds; 0 clears it
 */
function sessionCookie(req, value, maxAge) {
  const secure = 'encrypted' in req.socket && req.socket.encrypted ? '; Secure' : '';
  const age = maxAge === undefined ? '' : `; Max-Age=${maxAge}`;
  return `${SESSION}=${encodeURIComponent(value)}; Path=/; HttpOnly; SameSite=Lax${secure}${age}`;
}

/**
 * The learner's own page: who is signed in, with what only they may see, and the sign-out.
 * @param {string} email
 */
function accountPage(email) {
  return layout(
    '/account',
    'Your account',
    `<p class="signed-in">SIGNED IN AS ${escape(email)}: grades, messages</p>
<ul class="courses"><li><div class="title">NEBOSH International General Certificate</div><div class="meta">Unit IG1: 71% · 2 new messages from your tutor</div></li></ul>
<form method="post" action="/logout"><button type="submit">Sign out</button></form>`,
  );
}

/**
 * Sign-in, the account page and sign-out; false when the request is none of them.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} path
 */
function handleSession(req, res, path) {
  const toPage = (/** @type {string} */ location, /** @type {string[]} */ cookies = []) =>
    send(res, 303, 'text/plain; charset=utf-8', '', {
      ...PRIVATE,
      location,
      ...(cookies.length ? { 'set-cookie': cookies } : {}),
    });
  if (req.method === 'POST' && path === '/login') {
    const chunks = /** @type {Buffer[]} */ ([]);
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const email = new URLSearchParams(Buffer.concat(chunks).toString('utf8')).get('email')?.trim();
      if (!email) return toPage('/login');
      toPage('/account', [sessionCookie(req, email.slice(0, 200))]);
    });
    return true;
  }
  if (req.method === 'POST' && path === '/logout') {
    req.resume();
    req.on('end', () => toPage('/login', [sessionCookie(req, '', 0)]));
    return true;
  }
  if (path === '/account' && (req.method === 'GET' || req.method === 'HEAD')) {
    const email = signedInAs(req);
    if (email === null) toPage('/login');
    else send(res, 200, 'text/html; charset=utf-8', accountPage(email), PRIVATE);
    return true;
  }
  return false;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} type the content type
 * @param {string | Buffer} body
 * @param {Record<string, string | string[]>} [extra] more headers
 */
function send(res, status, type, body, extra = {}) {
  res
    .writeHead(status, {
      'content-type': type,
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'self'; img-src 'self' data:; form-action 'self'",
      ...extra,
    })
    .end(body);
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function handleSitePage(req, res) {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  const shot = isStoreShot(req);
  if (handleSession(req, res, path)) return;
  if (req.method === 'POST' && THANKS[path]) {
    req.resume();
    req.on('end', () => {
      const [title, text] = THANKS[path];
      send(
        res,
        200,
        'text/html; charset=utf-8',
        layout(path, title, `<p>${escape(text)}</p><p><a href="/courses">See the courses</a></p>`),
      );
    });
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return send(res, 405, 'text/plain; charset=utf-8', 'method not allowed', { allow: 'GET, HEAD' });
  if (path === '/') return send(res, 302, 'text/plain; charset=utf-8', '', { location: '/courses' });
  if (path === '/site.css') return send(res, 200, 'text/css; charset=utf-8', CSS, PUBLIC);
  if (path === '/site.js') return send(res, 200, 'text/javascript; charset=utf-8', SCRIPT, PUBLIC);
  if (path === COURSE_DOCUMENT.path)
    return send(res, 200, 'application/pdf', coursePdf(COURSE_DOCUMENT.title, COURSE_DOCUMENT.lines), {
      'content-disposition': `attachment; filename="${COURSE_DOCUMENT.name}"`,
    });
  const page = PAGES[path];
  if (page) return send(res, 200, 'text/html; charset=utf-8', page(shot), path === '/courses' ? PUBLIC : {});
  send(
    res,
    404,
    'text/html; charset=utf-8',
    layout(path, 'Page not found', '<p><a href="/courses">See the courses</a></p>'),
  );
}
