/**
 * @jest-environment node
 */
// The app built for the local demo site (the default) asks the demo site for the wall's stock
// photos; the demo site, run as `npm start` runs it, must answer every one of them with a picture.
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { photoService, STOCK_PHOTO_P, STOCK_PHOTO_Q } from '../src/pages/flashhome/stock_photos';

const ROOT = join(__dirname, '..');
const PICTURES = join(ROOT, 'demo/pictures');
const read = (prefix: string) =>
  readdirSync(PICTURES)
    .filter((f) => f.startsWith(prefix) && f.endsWith('.jpg'))
    .sort()
    .map((f) => readFileSync(join(PICTURES, f)));
// Captioned "test picture <n>", and the same pictures without the caption for the store's screenshots.
const pictures = read('test-');
const plainPictures = read('plain-');
// The header the store script sends (demo/store_shot.mjs, which Jest does not load as a module).
const STORE_SHOT = { 'x-orvane-store-shot': '1' };

// The test preset replaces fetch; the demo site is asked with Node's own client.
function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status?: number; type?: string; disposition?: string; body: Buffer }> {
  return new Promise((ok, fail) => {
    httpGet(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({
          status: res.statusCode,
          type: res.headers['content-type'],
          disposition: res.headers['content-disposition'],
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', fail);
  });
}

let site: ChildProcess;
let origin: string;

beforeAll(async () => {
  const port = await new Promise<number>((ok) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => ok(typeof address === 'object' && address ? address.port : 0));
    });
  });
  site = spawn(process.execPath, ['demo/server.mjs', '--port', String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ok) => site.stdout?.once('data', () => ok()));
  origin = `http://127.0.0.1:${port}`;
});

afterAll(() => {
  site.kill();
});

describe('stand-in stock photos', () => {
  const addresses = [STOCK_PHOTO_P, ...STOCK_PHOTO_Q];

  it('are asked of the local demo site, and a real site host keeps the real services', () => {
    for (const a of addresses)
      expect(a).toMatch(/^http:\/\/localhost:8090\/stock-photos\/(picsum\.photos|images\.unsplash\.com)\//);
    expect(photoService('images.unsplash.com', 'learn.orvane.test')).toBe('https://images.unsplash.com');
  });

  it('are each answered with one of the project pictures, different photos with different pictures', async () => {
    const bodies: Buffer[] = [];
    for (const a of addresses) {
      const r = await get(a.replace('http://localhost:8090', origin));
      expect([a, r.status, r.type]).toEqual([a, 200, 'image/jpeg']);
      expect(pictures.some((p) => p.equals(r.body))).toBe(true);
      bodies.push(r.body);
    }
    const distinct = new Set(bodies.map((b) => b.toString('base64'))).size;
    expect(distinct).toBe(Math.min(addresses.length, pictures.length));
  });

  it("are the same pictures without their caption for the store's screenshots", async () => {
    expect(plainPictures).toHaveLength(pictures.length);
    for (const a of addresses) {
      const url = a.replace('http://localhost:8090', origin);
      const [people, store] = [await get(url), await get(url, STORE_SHOT)];
      const i = pictures.findIndex((p) => p.equals(people.body));
      expect([a, i >= 0, store.status, store.type]).toEqual([a, true, 200, 'image/jpeg']);
      expect(store.body.equals(plainPictures[i])).toBe(true);
    }
  });

  it('are only served for the photo hosts', async () => {
    const r = await get(`${origin}/stock-photos/elsewhere.example/photo-1`);
    expect([r.status, r.type]).toEqual([404, 'text/html; charset=utf-8']);
  });
});

describe('the site pages', () => {
  const PAGES = ['/login', '/register', '/courses'];

  it.each(PAGES)("%s tells people it is the demo, and leaves that out for the store's screenshots", async (path) => {
    const people = (await get(`${origin}${path}`)).body.toString();
    const store = await get(`${origin}${path}`, STORE_SHOT);
    expect(people).toContain('Demo site: nothing you enter is kept');
    expect(people).toContain('(demo)</title>');
    expect(store.status).toBe(200);
    expect(store.body.toString()).not.toMatch(/demo/i);
    // Otherwise the same page.
    expect(store.body.toString()).toBe(
      people
        .replace('<div class="demo">Demo site: nothing you enter is kept</div>', '')
        .replace(' (demo)</title>', '</title>'),
    );
  });

  it('have a dark style for a phone set to dark, and draw their own file pickers', async () => {
    const css = (await get(`${origin}/site.css`)).body.toString();
    expect(css).toContain('color-scheme: light dark');
    expect(css).toMatch(/@media \(prefers-color-scheme: dark\) \{\s*:root \{[^}]*--page: #0f1720/);
    const register = (await get(`${origin}/register`)).body.toString();
    const pickers = [...register.matchAll(/<span class="picker"><input type="file" id="(\w+)"/g)].map((m) => m[1]);
    expect(pickers).toEqual(['cv', 'certificates', 'photo']);
  });
});

describe('the course document', () => {
  it('is a PDF sent as an attachment, whose cross-reference table a reader can follow', async () => {
    const r = await get(`${origin}/documents/course-outline.pdf`);
    expect([r.status, r.type, r.disposition]).toEqual([
      200,
      'application/pdf',
      'attachment; filename="course-outline.pdf"',
    ]);
    const pdf = r.body.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const xref = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    const entries = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(entries).toHaveLength(5);
    entries.forEach((at, i) => expect(pdf.slice(at, at + 8)).toBe(`${i + 1} 0 obj\n`));
    const length = Number(/\/Length (\d+)/.exec(pdf)?.[1]);
    const stream = pdf.indexOf('stream\n') + 'stream\n'.length;
    expect(pdf.slice(stream + length, stream + length + 10)).toBe('\nendstream');
    expect(pdf).toContain('(NEBOSH International General Certificate: course outline) Tj');
  });
});
