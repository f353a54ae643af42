import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';

import type { Page } from '@playwright/test';

import hosts from '../config/hosts.json';
import { SITE_COLOURS } from '../demo/site_colours.mjs';
import { EXIT_FULLSCREEN_SCRIPT, PAGE_SCRIPT, pageMessage } from '../src/tavlo/web/page_messages';
import { expect, setConnection, test } from './fixtures';
import { channels, contrastRatio, covered, holdClock, holdRequests, pixel, shot, switchScheme } from './helpers';

/**
 * Has no trailing slash, because paths such as "/login" are appended to it and the results are
 * compared with whole request addresses.
 */
const SITE = `https://${hosts.testSiteHost}`;

/** "#rrggbb" as [r, g, b]. */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * Gives a locator, not a handle, so it is looked up anew at each use and keeps working after a
 * reload or when the app puts up a fresh iframe. It counts on the app showing a single iframe.
 */
function frame(page: Page) {
  return page.frameLocator('iframe');
}

/**
 * boundingBox gives null for an element that is not visible, so a hidden frame fails here with a
 * plain message and not later on a property of null.
 */
async function frameBox(page: Page) {
  const box = await page.locator('iframe').boundingBox();
  if (!box) throw new Error('no frame on screen');
  return box;
}

test.describe('the landing buttons open the site pages full height, and back returns', () => {
  // The app's route and the site's path differ ("/registernow" shows "/register"), and so can the
  // two names: for Login the app calls the frame "Login" while the site's own heading reads "Sign
  // in".
  const cases = [
    { button: 'Login', route: '/loginpage', site: '/login', heading: 'Sign in', name: 'loginpage', title: 'Login' },
    {
      button: 'Signup',
      route: '/registernow',
      site: '/register',
      heading: 'Register',
      name: 'registernow',
      title: 'Register',
    },
    {
      button: 'GO TO HOME',
      route: '/mainhome',
      site: '/courses',
      heading: 'Courses',
      name: 'mainhome',
      title: 'Courses',
    },
  ];
  for (const c of cases) {
    test(c.button, async ({ page }) => {
      await page.goto('/flashhome');
      await page.getByRole('button', { name: c.button }).click();
      // Anchored only at the end, so the test does not depend on the host and port the app is
      // served from.
      await expect(page).toHaveURL(new RegExp(`${c.route}$`));
      await expect(page.locator('iframe')).toHaveAttribute('src', `${SITE}${c.site}`);
      // Assistive technology names the frame after the page, not its address.
      await expect(page.locator('iframe')).toHaveAccessibleName(c.title);
      // The src attribute is there before anything has loaded; the heading shows that the site's
      // document has really arrived, and only then is the loader expected to be gone.
      await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText(c.heading);
      await expect(page.locator('.loader')).toHaveCount(0);
      // The frame starts at the top left corner and fills the whole 390 by 844 window, leaving no
      // room for a header or a margin.
      expect(await frameBox(page)).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
      await shot(page, `webpage-${c.name}`);

      await page.goBack();
      await expect(page).toHaveURL(/\/flashhome$/);
      await expect(page.getByRole('button', { name: c.button })).toBeVisible();
      // Counts attached elements, so a frame that was merely hidden on the way back would fail
      // here.
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }
});

test('/registernow opened directly shows the registration page', async ({ page }) => {
  await page.goto('/registernow');
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Register');
  // After a reload the app has only the address to go by, so the route has to bring the page back
  // without the landing screen having been visited.
  await page.reload();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Register');
});

test('the loader pulses in the middle of the frame until the page has loaded', async ({ page }) => {
  // The hold is placed before the navigation; set afterwards, the frame's request could already
  // have been answered and the loader gone.
  const release = await holdRequests(page, `${SITE}/courses`);
  await page.goto('/mainhome');
  // The frame's own loader, not the one that stands in while the pages' chunk arrives.
  await expect(page.locator('iframe')).toBeAttached();
  const loader = page.locator('.loader');
  await expect(loader).toBeVisible();
  // Everything is read in one call inside the page, so the values belong to the same moment of the
  // animation.
  const look = await loader.evaluate((el) => {
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return {
      // Layout size; the bounding box follows the pulsing scale.
      size: [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight],
      centre: [Math.round(r.left + r.width / 2), Math.round(r.top + r.height / 2)],
      background: s.backgroundColor,
      radius: s.borderRadius,
      duration: s.animationDuration,
      count: s.animationIterationCount,
    };
  });
  // The centre is that of the window: 390 / 2 = 195 and 844 / 2 = 422. It is rounded because the
  // pulsing scale gives the bounding box fractional edges.
  expect(look).toEqual({
    size: [50, 50],
    centre: [195, 422],
    // The light palette's text colour.
    background: 'rgb(16, 18, 19)',
    radius: '50%',
    duration: '1s',
    count: 'infinite',
  });
  // Released only after the loader has been measured, since the answer to this request is what
  // takes the loader away.
  release();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Courses');
  await expect(loader).toHaveCount(0);
});

// Both schemes run the same steps, as the background behind the frame and the loader's colour each
// depend on the palette.
for (const scheme of ['light', 'dark'] as const) {
  test(`while the page loads (${scheme}), the page area shows the app's background and the loader`, async ({
    page,
  }) => {
    const release = await holdRequests(page, `${SITE}/login`);
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/loginpage');
    // The frame's own loader, not the one that stands in while the pages' chunk arrives.
    await expect(page.locator('iframe')).toBeAttached();
    await expect(page.locator('.loader')).toBeVisible();
    // The pulse held half way, as a learner sees it for most of each second.
    await page.locator('.loader').evaluate((el) => {
      // Paused before the time is set, so the animation cannot run on from there. With the one
      // second duration checked in the test above, 500 ms is the middle of a pulse.
      const [pulse] = el.getAnimations();
      pulse.pause();
      pulse.currentTime = 500;
    });
    // Taken with the pulse frozen, so the picture does not depend on when the screenshot happens
    // to fall.
    await shot(page, `webpage-loading-${scheme}`);
    // The frame is transparent until the page paints: the corner shows the app's background.
    const corner = await page.screenshot({ clip: { x: 4, y: 4, width: 1, height: 1 } });
    // The dark background, 0x10 0x12 0x13, is 16, 18, 19 in decimal: the same colour the loader
    // has in the light scheme, so the two swap roles.
    const expected = scheme === 'light' ? [0xf1, 0xf4, 0xf8] : [0x10, 0x12, 0x13];
    // Arguments to evaluate are serialised, so the one-pixel PNG travels to the page as base64.
    // The spread makes the result a plain array that toEqual can compare with the expected
    // channels.
    expect([...(await page.evaluate(pixel, corner.toString('base64')))]).toEqual(expected);
    // The loader, at its strongest, stands out on that background.
    const loader = channels(await page.locator('.loader').evaluate((el) => getComputedStyle(el).backgroundColor));
    // The computed background colour leaves out any opacity the animation applies, so the ratio is
    // that of the loader's full colour and not of the faded frame in the screenshot.
    expect(contrastRatio(loader, expected)).toBeGreaterThanOrEqual(3);
    release();
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Sign in');
  });
}

test.describe('offline', () => {
  // Shared by the tests of this group, which look for it both when the error view must show and
  // when it must not.
  const message = 'This page could not be loaded. Check your connection and try again.';

  /** Counts the documents the frame loads at `path` (a reload, or a fresh frame, is one more). */
  function frameLoads(page: Page, path: string): string[] {
    // The array is returned while still being filled: the listener goes on pushing after the
    // return, so callers read its length at the end. Call this before the navigation, or the first
    // load is missed.
    const loads: string[] = [];
    page.on('request', (r) => {
      // The app also sends a HEAD request to the same address; the resource type keeps that check
      // out of the count.
      if (r.resourceType() === 'document' && r.url() === `${SITE}${path}`) loads.push(r.url());
    });
    return loads;
  }

  test('a loaded page stays through a blip and many flips, with what was typed, and never reloads', async ({
    page,
  }) => {
    const loads = frameLoads(page, '/register');
    // The app's check that the site answers, after the page has loaded.
    const checked = page.waitForResponse((r) => r.request().method() === 'HEAD' && r.url() === `${SITE}/register`);
    await page.goto('/registernow');
    const site = frame(page);
    const name = site.getByLabel('Full name');
    // Typed text lives only in the frame's document, so it is lost if the page reloads or the
    // frame is replaced.
    await name.fill('Ada Lovelace');
    // Waits for the check to be answered, so that the connection is not cut while it is still
    // under way.
    await checked;
    // Marks the iframe element itself. A replacement element would lack the attribute, which is
    // what the count of "iframe[data-first]" looks at near the end.
    await page.locator('iframe').evaluate((el) => el.setAttribute('data-first', ''));
    const notice = page.getByRole('status');

    // A 200 ms blip, then 50 flips ending online.
    await setConnection(page, false);
    await page.waitForTimeout(200);
    await setConnection(page, true);
    await expect(name).toHaveValue('Ada Lovelace');
    // Odd flips go offline and even ones online, so flip 1 is a real change from the online state
    // before it and flip 50 leaves the connection up.
    for (let flip = 1; flip <= 50; flip++) await setConnection(page, flip % 2 === 0);
    await expect(notice).toHaveText('');

    await setConnection(page, false);
    await expect(notice).toHaveText('You are offline');
    // With a page already loaded, going offline only adds the notice; the error view would take
    // the page and the typed text away.
    await expect(page.getByText(message)).toHaveCount(0);
    // The notice covers none of the page's fields, buttons or links, and a touch on it reaches the page.
    const pill = (await notice.boundingBox())!;
    for (const field of await site.locator('input, button, select, textarea, a[href]').all()) {
      // Playwright gives boxes inside a frame in the coordinates of the main window, so they can
      // be compared with the notice's box directly.
      const box = await field.boundingBox();
      // Hidden fields have no box, and those starting below 844 are under the window's bottom
      // edge, where the notice cannot cover them.
      if (!box || box.y > 844) continue;
      // Two rectangles are apart when one lies wholly left of, right of, above or below the other.
      // Touching edges count as apart: a field that ends at 700 clears a notice that starts at
      // 700.
      const apart =
        box.x + box.width <= pill.x ||
        pill.x + pill.width <= box.x ||
        box.y + box.height <= pill.y ||
        pill.y + pill.height <= box.y;
      expect(apart, `${await field.evaluate((el) => el.outerHTML)} is under the notice`).toBe(true);
    }
    // A mouse click goes to whatever is topmost at that point. If it passes through the notice,
    // focus moves into the frame, and the app's document then reports the iframe as its active
    // element.
    await page.mouse.click(pill.x + pill.width / 2, pill.y + pill.height / 2);
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
    await setConnection(page, true);
    await expect(notice).toHaveText('');
    await expect(name).toHaveValue('Ada Lovelace');
    await expect(page.locator('iframe[data-first]')).toHaveCount(1);
    // The only load is the opening one; a reload in any of the flips would have added a second
    // entry.
    expect(loads).toHaveLength(1);
  });

  for (const scheme of ['light', 'dark'] as const)
    test(`the offline notice over a loaded page (${scheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/registernow');
      // The page has to be loaded before the connection goes, because a page still loading gets
      // the error view and not the notice.
      await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Register');
      await setConnection(page, false);
      await expect(page.getByRole('status')).toHaveText('You are offline');
      await shot(page, `webpage-offline-notice-${scheme}`);
    });

  test('a page still loading when the connection goes shows the error view, and comes back by itself', async ({
    page,
  }) => {
    const loads = frameLoads(page, '/login');
    // The handler returns without answering the first time, which leaves that request pending, and
    // passes later ones on to the site. So the page is certain to be still loading when the
    // connection goes.
    let first = true;
    await page.route(`${SITE}/login`, async (route) => {
      // The first answer never comes: the connection goes while the page loads.
      if (first) return void (first = false);
      await route.continue();
    });
    await page.goto('/loginpage');
    // The frame is there and waiting for its page (not the pages' chunk still on its way).
    await expect(page.locator('iframe')).toBeAttached();
    await expect(page.locator('.loader')).toBeVisible();
    await setConnection(page, false);
    await expect(page.getByText(message)).toBeVisible();
    // The waiting frame is removed, not covered, so the load that never ended goes with it.
    await expect(page.locator('iframe')).toHaveCount(0);
    // "Try again" while still offline: the same quiet view.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);

    // Nothing is clicked after this: the return of the connection alone has to bring the frame
    // back.
    await setConnection(page, true);
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Sign in');
    await expect(page.getByText(message)).toHaveCount(0);
    // One load is the request that never got an answer, the other the one after reconnecting.
    // Pressing "Try again" while offline must not have started a third.
    expect(loads).toHaveLength(2);
  });

  test('a page opened offline shows the error view, not the browser’s own error page', async ({ page }) => {
    await page.goto('/flashhome');
    // Cut only after the landing screen has loaded, since the app itself has to come over the
    // network first.
    await setConnection(page, false);
    await page.getByRole('button', { name: 'GO TO HOME' }).click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Without a frame the browser has nowhere to draw its own error page.
    await expect(page.locator('iframe')).toHaveCount(0);
    await setConnection(page, true);
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Courses');
  });
});

test.describe('a site that does not answer', () => {
  for (const scheme of ['light', 'dark'] as const)
    test(`shows the error view (${scheme}); "Try again" opens the page once the site answers`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Online, but every request to the site is refused, the app's own check of the site too.
      await page.route(`${SITE}/**`, (route) => route.abort('connectionrefused'));
      await page.goto('/flashhome');
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.getByText('This page could not be loaded. Check your connection and try again.')).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      await shot(page, `webpage-unreachable-${scheme}`);

      // Lifts the refusal. The browser was online throughout, so no connection event follows and
      // the press on "Try again" is what opens the page.
      await page.unrouteAll();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Sign in');
      await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    });
});

test('a course video inside the frame can go full screen', async ({ page }) => {
  await page.goto('/mainhome');
  const video = frame(page)
    .getByRole('heading', { name: 'Course introduction' })
    .locator('xpath=following-sibling::video');
  await expect(video).toBeVisible();
  // Both outcomes become a string, so a refusal shows up as the browser's own message in the
  // failed comparison. The document here is the frame's, as the function runs where the video
  // lives.
  const outcome = await video.evaluate((v) =>
    v.requestFullscreen().then(
      () => document.fullscreenElement?.tagName,
      (e: Error) => e.message,
    ),
  );
  expect(outcome).toBe('VIDEO');
  // Each document reports its own full screen element: inside the frame it is the video, while the
  // app's document sees only the iframe that contains it.
  expect(await page.evaluate(() => document.fullscreenElement?.tagName)).toBe('IFRAME');
});

test('a course document the site offers downloads from inside the frame', async ({ page }) => {
  await page.goto('/mainhome');
  // Begun before the click and awaited after it; waiting only once the link was clicked could miss
  // the event.
  const download = page.waitForEvent('download');
  await frame(page).getByRole('link', { name: 'Course outline (PDF)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('course-outline.pdf');
  // latin1 turns each byte into one character, so binary parts of the PDF cannot upset the text
  // searches below.
  const body = readFileSync((await file.path())!).toString('latin1');
  expect(body.startsWith('%PDF-1.4')).toBe(true);
  // "Tj" is the PDF operator that shows a string, so this finds the title as drawn text and needs
  // the content stream to be uncompressed.
  expect(body).toContain('(NEBOSH International General Certificate: course outline) Tj');
  // Trailing white space is cut first, because a line end after the end marker is allowed.
  expect(body.trimEnd().endsWith('%%EOF')).toBe(true);
});

test('the exit script leaves full screen, and the page script says nothing of it (the view does)', async ({ page }) => {
  // The site page on its own, with the bridge the Android view gives the main frame.
  await page.addInitScript(() => {
    // The same array is reachable from the window and from the bridge's closure, so the test can
    // read later what the page script posts. An init script runs before the page's own scripts.
    const posted: string[] = [];
    Object.assign(window, { posted, ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } });
  });
  await page.goto(`${SITE}/courses`);
  const video = page.getByRole('heading', { name: 'Course introduction' }).locator('xpath=following-sibling::video');
  await expect(video).toBeVisible();
  await page.evaluate(PAGE_SCRIPT);
  // Waits for two animation frames. The first callback runs before a paint and the second after
  // it, which gives the page time to react before the test checks that nothing changed.
  const frames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const posted = () => page.evaluate(() => (window as unknown as { posted: string[] }).posted);
  await video.evaluate((v) => v.requestFullscreen());
  expect(await page.evaluate(() => document.fullscreenElement?.tagName)).toBe('VIDEO');
  // A move within the document, as a player marking its position does, keeps full screen.
  await page.evaluate(() => history.pushState(null, '', '?t=42'));
  await frames();
  expect(await page.evaluate(() => document.fullscreenElement?.tagName)).toBe('VIDEO');
  await page.evaluate(EXIT_FULLSCREEN_SCRIPT);
  // Leaving full screen is asynchronous, so the state is polled and not read once.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  // Leaving when not full screen does nothing.
  await page.evaluate(EXIT_FULLSCREEN_SCRIPT);
  await frames();
  // The page script may post other messages, so only those that mention full screen are looked at.
  expect((await posted()).filter((m) => /fullscreen/i.test(m))).toEqual([]);
});

test.describe('file inputs on the registration page', () => {
  test.use({ hasTouch: true });
  // Builds a file in memory, so the tests need no files on disk; the name is the part the page
  // shows back.
  const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') });

  test('a single file, several files and an image reach the page', async ({ page }) => {
    await page.goto('/registernow');
    const site = frame(page);
    // The site draws its own picker; a tap anywhere on it reaches the input it covers.
    const chooser = page.waitForEvent('filechooser');
    // ".." is the input's parent, the picker the site draws. Tapping needs the hasTouch setting of
    // this group.
    await site.locator('#cv').locator('..').tap();
    expect((await chooser).isMultiple()).toBe(false);
    // Sets the file on the input directly, without going through the chooser the tap opened.
    await site.locator('#cv').setInputFiles(pdf('my cv.pdf'));
    await expect(site.locator('#cv-names')).toHaveText('my cv.pdf');

    // The page lists several names in the order given, joined by a comma and a space.
    await site.locator('#certificates').setInputFiles([pdf('first.pdf'), pdf('second.pdf')]);
    await expect(site.locator('#certificates-names')).toHaveText('first.pdf, second.pdf');

    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    );
    await site.locator('#photo').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await expect(site.locator('#photo-names')).toHaveText('me.png');
    await expect(site.locator('#photo')).toHaveAttribute('accept', 'image/*');
    await shot(page, 'webpage-registernow-files');
  });
});

test.describe('window size', () => {
  // Portrait, turned, split screen (two sizes), portrait again.
  const WINDOWS = [
    { width: 844, height: 390 },
    { width: 360, height: 400 },
    { width: 412, height: 420 },
    { width: 390, height: 844 },
  ];

  for (const scheme of ['light', 'dark'] as const)
    test(`turning the phone and splitting the screen keep the frame, its page and what was typed (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/mainhome');
      const site = frame(page);
      // Moves the frame to another page while the app stays on "/mainhome". A frame created anew
      // would start at the route's own page and read "Courses", so the heading "Sign in" proves
      // that the frame was kept.
      await site.getByRole('link', { name: 'Sign in' }).click();
      await expect(site.getByRole('heading', { level: 1 })).toHaveText('Sign in');
      const email = site.getByLabel('Email');
      await email.fill('learner@example.org');
      // Marks on the frame element and on its document: a fresh frame or a reload has neither.
      await page.locator('iframe').evaluate((f) => ((f as HTMLIFrameElement & { mark?: number }).mark = 1));
      await site.locator('body').evaluate(() => ((window as Window & { mark?: number }).mark = 1));

      for (const size of WINDOWS) {
        await page.setViewportSize(size);
        // Polled because the layout follows the new window size a little later. At 844 by 390, for
        // example, the frame has to shrink to 390.
        await expect.poll(async () => (await frameBox(page)).height).toBe(size.height);
        await expect(site.getByRole('heading', { level: 1 })).toHaveText('Sign in');
        await expect(email).toHaveValue('learner@example.org');
        // The mark on the element shows it is the same iframe; the one on its window, checked
        // next, shows that the document inside was not reloaded either.
        expect(await page.locator('iframe').evaluate((f) => (f as HTMLIFrameElement & { mark?: number }).mark)).toBe(1);
        expect(await site.locator('body').evaluate(() => (window as Window & { mark?: number }).mark)).toBe(1);
        await shot(page, `webpage-resized-${size.width}x${size.height}-${scheme}`);
      }
    });

  test('a video full screen stays full screen when the phone turns and turns back', async ({ page }) => {
    await page.goto('/mainhome');
    const video = frame(page)
      .getByRole('heading', { name: 'Course introduction' })
      .locator('xpath=following-sibling::video');
    await expect(video).toBeVisible();
    expect(await video.evaluate((v) => v.requestFullscreen().then(() => document.fullscreenElement?.tagName))).toBe(
      'VIDEO',
    );
    // Takes the first and last sizes, 844 by 390 and then 390 by 844: turned, and back to
    // portrait.
    for (const size of [WINDOWS[0], WINDOWS[3]]) {
      await page.setViewportSize(size);
      await expect.poll(() => page.evaluate(() => innerHeight)).toBe(size.height);
      // Checked in both documents, since leaving full screen in either would end it for the
      // learner.
      expect(await video.evaluate(() => document.fullscreenElement?.tagName)).toBe('VIDEO');
      expect(await page.evaluate(() => document.fullscreenElement?.tagName)).toBe('IFRAME');
    }
  });

  test('the on-screen keyboard keeps the frame and what was typed', async ({ page }) => {
    await page.goto('/loginpage');
    const site = frame(page);
    const email = site.getByLabel('Email');
    await email.fill('learner@example.org');
    // Read before the keyboard opens, so the layout viewport can be shown not to have moved.
    const layout = await page.evaluate(() => document.documentElement.clientHeight);

    // What a phone browser's keyboard does (Chrome's default since 108, and Safari): the visual
    // viewport's height shrinks at the same scale and it fires "resize"; the layout viewport stays.
    const keyboard = (open: boolean) =>
      page.evaluate((open) => {
        // An own property on the viewport object hides the getter on its prototype. The getter is
        // still called underneath, so a height of 844 reads as 524, and "configurable" is what
        // lets the closing branch delete the property and bring the real height back.
        const viewport = window.visualViewport!;
        if (open) {
          const real = Object.getOwnPropertyDescriptor(VisualViewport.prototype, 'height')!.get!;
          Object.defineProperty(viewport, 'height', { configurable: true, get: () => real.call(viewport) - 320 });
        } else {
          delete (viewport as { height?: number }).height;
        }
        // Redefining a property fires no event, so the one a browser would send is dispatched by
        // hand. The two animation frames after it let the app respond before the call returns.
        viewport.dispatchEvent(new Event('resize'));
        return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }, open);

    await keyboard(true);
    // Checks the imitation itself: the layout height is unchanged and the visual one is 320 less.
    // Without this the test could pass with no keyboard effect at all.
    expect(await page.evaluate(() => [document.documentElement.clientHeight, window.visualViewport!.height])).toEqual([
      layout,
      layout - 320,
    ]);
    await expect(email).toHaveValue('learner@example.org');
    await keyboard(false);
    await expect(email).toHaveValue('learner@example.org');
    expect((await frameBox(page)).height).toBe(844);
  });

  test('a new width alone keeps the page inside the frame', async ({ page }) => {
    await page.goto('/loginpage');
    const site = frame(page);
    // As in the turning test, the frame leaves the page its route opens with: were it made anew,
    // it would read "Sign in" again.
    await site.getByRole('link', { name: 'Courses' }).click();
    await expect(site.getByRole('heading', { level: 1 })).toHaveText('Courses');

    // The height stays 844, so width is the only thing that changes.
    await page.setViewportSize({ width: 600, height: 844 });
    await expect.poll(async () => (await frameBox(page)).width).toBe(600);
    await expect(site.getByRole('heading', { level: 1 })).toHaveText('Courses');
    expect((await frameBox(page)).height).toBe(844);
  });
});

test("a site page on the app's own origin runs in an opaque origin and cannot read the app's storage", async ({
  page,
  baseURL,
}) => {
  // Tries the frame's own storage (the app's, were the origins one) and the app's window.
  const probe = `<!doctype html><p id="result"></p><script>
let result;
try { result = 'read ' + localStorage.getItem('__theme_mode__'); } catch (e) { result = 'blocked ' + e.name; }
try { result += ', parent read ' + parent.localStorage.getItem('__theme_mode__'); } catch (e) { result += ', parent blocked'; }
document.getElementById('result').textContent = result;
</script>`;
  // The app is served from the site's origin: every request there goes to the app's server,
  // except the sign-in page, which is the probe.
  await page.route(`${SITE}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Matched on the path alone, so the app's own check of this address gets the probe's answer as
    // well.
    if (url.pathname === '/login') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: probe });
    // The browser believes the app comes from the site's origin, while path and query are fetched
    // from the real app server. Without this the two origins would differ anyway and the test
    // would prove nothing about the sandbox.
    return route.fulfill({ response: await route.fetch({ url: `${baseURL}${url.pathname}${url.search}` }) });
  });
  await page.addInitScript(() => {
    // Init scripts run in frames too, and touching storage in the sandboxed frame would throw, so
    // only the top window writes. The value gives the probe something to find: with a shared
    // origin it would print "read false".
    if (window === window.top) localStorage.setItem('__theme_mode__', 'false');
  });
  await page.goto(`${SITE}/loginpage`);
  // The first half is the frame's own storage, the second the app's window. Both have to fail.
  await expect(frame(page).locator('#result')).toHaveText('blocked SecurityError, parent blocked');
  expect(await page.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin');
});

test('a theme change leaves the web page in view, in its own colours', async ({ page }) => {
  // The clock is held before the page opens, so the theme transition moves only as far as the test
  // lets it.
  await holdClock(page, 'before opening');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/loginpage');
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Sign in');
  const siteBackground = () =>
    frame(page)
      .locator('body')
      .evaluate((body) => getComputedStyle(body).backgroundColor);
  // Both sides are turned into channel lists, because the browser reports "rgb(...)" while the
  // site's colours are written as hex.
  expect(channels(await siteBackground())).toEqual(rgb(SITE_COLOURS.light.page));
  const runTo = await switchScheme(page, 'dark');
  // Two moments within the change, before the 250 ms at which the final colours are read. An empty
  // list means nothing lay over the frame at that point.
  for (const ms of [50, 150]) {
    await runTo(ms);
    expect(await covered(page, { 'the web page': page.locator('iframe') }), `at ${ms} ms`).toEqual([]);
  }
  await runTo(250);
  // The site's own dark style, not the app's palette.
  expect(channels(await siteBackground())).toEqual(rgb(SITE_COLOURS.dark.page));
});

test.describe('the page script, on a page of its own', () => {
  // The bridge the Android view gives the main frame; the script then runs as
  // RNCWebView.callInjectedJavaScript runs it.
  async function open(page: Page, body: string) {
    await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width">${body}`);
    await page.evaluate(() => {
      // Installed after the content is set and before the script runs, so the script finds the
      // bridge on its first run.
      const posted: string[] = [];
      Object.assign(window, { posted, ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } });
    });
    // Run twice on purpose: a second run must answer again without adding a second set of
    // listeners.
    await page.evaluate(PAGE_SCRIPT);
    await page.evaluate(PAGE_SCRIPT);
    // Returns a function that reads the posts afresh on each call, so it can be handed to
    // expect.poll. On a page at its top two runs post two "top" messages, and the tests start from
    // a list of one.
    return async () => {
      const posted = await page.evaluate(() => (window as unknown as { posted: string[] }).posted);
      // Each run also answers for the page's saved copy; that answer has its own test below.
      const said = posted.map((data) => pageMessage({ data, url: SITE }, SITE)).filter((m) => m?.kind !== 'savedCopy');
      // Each run says where the page is; the first run's word is left out, so what follows is what
      // a page that ran it again says, and a change posted twice would be a script set up twice.
      return said.slice(1);
    };
  }
  /** Runs the script again, as the app does at each commit. */
  const runAgain = (page: Page) => page.evaluate(PAGE_SCRIPT);
  const top = (atTop: boolean) => ({ kind: 'top', atTop });
  const unsaved = { kind: 'unsavedDocument' };
  // Much taller than the window, so the page has room to scroll.
  const TALL = '<div style="height:3000px">A long page</div>';

  test('reports the top as the page and the boxes inside it scroll, once per change', async ({ page }) => {
    const said = await open(
      page,
      `<div id="inner" style="height:200px;overflow:auto"><div style="height:900px">Inner</div></div>${TALL}`,
    );
    // Waits for the opening message before moving. A scroll made sooner could run into it and
    // change the order of the list.
    await expect.poll(said).toEqual([top(true)]);
    await page.evaluate(() => window.scrollTo(0, 400));
    await expect.poll(said).toEqual([top(true), top(false)]);
    await page.evaluate(() => window.scrollTo(0, 0));
    // The whole list is compared each time, so a change posted twice would show as an extra entry
    // here or in a later check.
    await expect.poll(said).toEqual([top(true), top(false), top(true)]);
    // A box scrolled down inside the page at its top: a pull there would be the box's.
    await page.evaluate(() => (document.getElementById('inner')!.scrollTop = 120));
    await expect.poll(said).toHaveLength(4);
    await page.evaluate(() => (document.getElementById('inner')!.scrollTop = 0));
    await expect.poll(said).toEqual([top(true), top(false), top(true), top(false), top(true)]);
  });

  test('says where it is on every run: after a pushState or a fragment that does not scroll, at the top', async ({
    page,
  }) => {
    const said = await open(page, TALL);
    await expect.poll(said).toEqual([top(true)]);
    // pushState neither scrolls nor fires an event the script could hear as movement, so the new
    // message can come only from running the script again.
    await page.evaluate(() => history.pushState(null, '', '#lesson-2'));
    await runAgain(page);
    await expect.poll(said).toEqual([top(true), top(true)]);
    // No element has this name, so the browser changes the address and leaves the scroll position
    // alone.
    await page.evaluate(() => (location.hash = '#nowhere'));
    await runAgain(page);
    await expect.poll(said).toEqual([top(true), top(true), top(true)]);
    // Scrolled down, a run again says so, and a change is still posted once.
    await page.evaluate(() => window.scrollTo(0, 400));
    await expect.poll(said).toEqual([top(true), top(true), top(true), top(false)]);
    // Repeats the state on request even though it has not changed, and this time the answer is
    // false.
    await runAgain(page);
    await expect.poll(said).toEqual([top(true), top(true), top(true), top(false), top(false)]);
  });

  test('an inner frame on screen keeps the page off its top, scrolled inside or not; gone, the page is at its top', async ({
    page,
  }) => {
    const VIEWER = `<div style="height:3000px">A course viewer</div>`;
    const said = await open(
      page,
      `<iframe id="viewer" style="width:100%;height:400px;border:0" srcdoc='${VIEWER}'></iframe>${TALL}`,
    );
    // The page itself is not scrolled; the frame on screen is enough, because the script reports
    // the page as off its top whatever the frame's own position.
    await expect.poll(said).toEqual([top(false)]);
    const viewer = page.frameLocator('#viewer');
    await expect(viewer.getByText('A course viewer')).toBeVisible();
    // Moves inside the inner frame and back. The next comparison shows that neither step added a
    // message.
    await viewer.locator('body').evaluate(() => window.scrollTo(0, 1200));
    await viewer.locator('body').evaluate(() => window.scrollTo(0, 0));
    await page.evaluate(() => document.getElementById('viewer')!.remove());
    await expect.poll(said).toEqual([top(false), top(true)]);
    // One that comes later, or is shown later, is said before any touch.
    await page.evaluate((html) => {
      const frame = document.createElement('iframe');
      frame.id = 'late';
      frame.srcdoc = html;
      frame.style.display = 'none';
      document.body.prepend(frame);
    }, VIEWER);
    // A fixed wait, because the list is expected to stay as it is: polling alone would pass at
    // once, before a wrong message had time to arrive.
    await page.waitForTimeout(300);
    await expect.poll(said).toEqual([top(false), top(true)]);
    await page.evaluate(() => (document.getElementById('late')!.style.display = 'block'));
    await expect.poll(said).toEqual([top(false), top(true), top(false)]);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('a box of touch-action: none at the top keeps the page off its top before and during a drag on it', async ({
      page,
    }) => {
      const said = await open(
        page,
        `<div id="pad" style="touch-action:none;height:300px;background:#ddd">Sign here</div>${TALL}`,
      );
      await expect.poll(said).toEqual([top(false)]);
      // Raw touch events go through the DevTools protocol, so the browser applies touch-action to
      // them as it does to a finger. This works in Chromium only.
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
      await touch('touchStart', [{ x: 100, y: 40 }]);
      // A drag of 200 pixels, from 40 down to 240, that stays within the 300 pixel high box
      // throughout.
      for (const y of [80, 160, 240]) await touch('touchMove', [{ x: 100, y }]);
      // An empty list of points means that no finger is left on the screen.
      await touch('touchEnd', []);
      // The drag was the pad's: the page did not move, and it never said it was at its top.
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      // Time for a late message to appear, since the list must not have changed.
      await page.waitForTimeout(300);
      await expect.poll(said).toEqual([top(false)]);
      // A box that pans up and down leaves the pull; one that only pans sideways does not.
      await page.evaluate(() => (document.getElementById('pad')!.style.touchAction = 'pan-y'));
      await expect.poll(said).toEqual([top(false), top(true)]);
      await page.evaluate(() => (document.getElementById('pad')!.style.touchAction = 'pan-x'));
      await expect.poll(said).toEqual([top(false), top(true), top(false)]);
    });

    test('two fingers on the page, or the page zoomed in, are not at its top', async ({ page }) => {
      const said = await open(page, TALL);
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchEnd', points: { x: number; y: number }[]) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
      await expect.poll(said).toEqual([top(true)]);
      await touch('touchStart', [{ x: 100, y: 300 }]);
      // Lists the points that are down, so the first finger is given again beside the second. One
      // finger alone adds nothing to the list; the second turns the answer to false.
      await touch('touchStart', [
        { x: 100, y: 300 },
        { x: 200, y: 500 },
      ]);
      await expect.poll(said).toEqual([top(true), top(false)]);
      await touch('touchEnd', []);
      await expect.poll(said).toEqual([top(true), top(false), top(true)]);
      // At twice the scale the page has still not scrolled, yet it no longer counts as being at
      // its top.
      await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
      await expect.poll(said).toEqual([top(true), top(false), top(true), top(false)]);
    });
  });

  test('a page that turns overscroll off is never at its top', async ({ page }) => {
    // The style is there from the start and the page is never scrolled, so the false answer comes
    // from the overscroll setting alone.
    const said = await open(page, `<style>html{overscroll-behavior-y:contain}</style>${TALL}`);
    await expect.poll(said).toEqual([top(false)]);
  });

  test('tells of a click on a blob: or data: document the page did not cancel, and of nothing else', async ({
    page,
  }) => {
    const said = await open(
      page,
      `<p><a id="blob" download="receipt.txt">Receipt</a></p>
<p><a id="data" href="data:text/plain,paid" download="certificate.txt"><span>Certificate</span></a></p>
<p><a id="cancelled" download="kept.txt">Kept by the page</a></p>
<p><a id="page" href="#later">Later on this page</a></p>`,
    );
    await page.evaluate(() => {
      // A blob: address exists only in the document that made it, so it is created here. The
      // script is already running by then and has to read the link's address at the click, not
      // when it was set up.
      const url = URL.createObjectURL(new Blob(['paid'], { type: 'text/plain' }));
      document.getElementById('blob')!.setAttribute('href', url);
      const cancelled = document.getElementById('cancelled')!;
      cancelled.setAttribute('href', url);
      cancelled.addEventListener('click', (e) => e.preventDefault());
    });
    await expect.poll(said).toEqual([top(true)]);
    // The two links that must stay silent are clicked first. A message from either would stand
    // ahead of the one from the blob link and break the exact comparison.
    await page.locator('#cancelled').click();
    await page.locator('#page').click();
    await page.locator('#blob').click();
    await expect.poll(said).toEqual([top(true), unsaved]);
    // The click lands on the span inside the link, so the script has to find the link around the
    // element that was hit.
    await page.getByText('Certificate').click();
    await expect.poll(said).toEqual([top(true), unsaved, unsaved]);
  });
});

test.describe('the page script reads the page’s own saved copy from Chromium’s cache', () => {
  // Chromium keeps nothing from a site whose certificate it had to be told to accept, so this
  // demo site is served over plain http on loopback, as `npm start` serves it.
  let site: ChildProcess;
  let origin: string;
  test.beforeAll(async () => {
    // Port 0 asks the system for a free port. The probe only learns the number, and it has to be
    // fully closed before the demo server can listen there.
    const probe = createServer().listen(0, '127.0.0.1');
    await once(probe, 'listening');
    const { port } = probe.address() as AddressInfo;
    await new Promise((done) => probe.close(done));
    // Runs under the same Node binary as the tests. The script path is relative, so the tests have
    // to be started from the project's root folder. Standard output is piped because the next step
    // listens to it.
    site = spawn(process.execPath, ['demo/server.mjs', '--port', String(port)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The server's first output is taken as the sign that it is up; the tests would otherwise
    // start opening pages too early.
    await once(site.stdout!, 'data');
    origin = `http://127.0.0.1:${port}`;
  });
  test.afterAll(() => {
    // The server is a separate process and would outlive the tests if it were not stopped.
    site.kill();
  });

  /** The page script's answer for the page on screen, run as the view runs it. */
  async function answer(page: Page) {
    // Empties the array in place. The bridge holds on to this very array, so assigning a new one
    // to the window would leave the posts going where nobody reads them.
    await page.evaluate(() => ((window as unknown as { posted: string[] }).posted.length = 0));
    await page.evaluate(PAGE_SCRIPT);
    // The answer comes after the cache read; the script's other messages may come first.
    const savedCopy = async () => {
      const posted = await page.evaluate(() => (window as unknown as { posted: string[] }).posted);
      return posted.map((data) => pageMessage({ data, url: origin }, origin)).find((m) => m?.kind === 'savedCopy');
    };
    // Undefined until the answer has been posted, so this polls for it and then reads it once more
    // to return it.
    await expect.poll(savedCopy).toBeDefined();
    return savedCopy();
  }

  test('public for a page for anyone, private once signed in and for what is never kept, offline too', async ({
    page,
  }) => {
    // An init script and not a single evaluate, because this test moves between pages and each new
    // document needs its own bridge.
    await page.addInitScript(() => {
      const posted: string[] = [];
      Object.assign(window, { posted, ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } });
    });
    await page.goto(`${origin}/courses`);
    expect(await answer(page)).toEqual({ kind: 'savedCopy', public: true, page: `${origin}/courses` });
    // The sign-in page is never kept: no saved copy at all.
    await page.goto(`${origin}/login`);
    // Only the public flag is compared: having no saved copy gives the same "false" as having a
    // private one.
    expect(await answer(page)).toMatchObject({ public: false });

    await page.getByLabel('Email').fill('alice@example.org');
    await page.getByLabel('Password').fill('demo');
    await page.getByRole('button', { name: 'Sign in' }).click();
    // Waits for sign-in to finish, so that the next answer is about the account page and not the
    // form.
    await expect(page).toHaveURL(`${origin}/account`);
    await expect(page.getByText('SIGNED IN AS alice@example.org: grades, messages')).toBeVisible();
    expect(await answer(page)).toEqual({ kind: 'savedCopy', public: false, page: `${origin}/account` });
    // Off the network the answer comes from the cache alone, the same.
    await page.context().setOffline(true);
    expect(await answer(page)).toMatchObject({ public: false });
    // Signing out has to reach the server, so the connection comes back first.
    await page.context().setOffline(false);

    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(`${origin}/login`);
    // Signed out, the account page is gone from the site, and still in the cache: what the view
    // would draw offline for the next person, had the app not asked.
    const kept = await page.evaluate(async () => {
      // "only-if-cached" never goes to the network, and fetch accepts it only together with the
      // same-origin mode. The text therefore proves what the cache still holds.
      const r = await fetch('/account', { cache: 'only-if-cached', mode: 'same-origin' });
      return { cache: r.headers.get('cache-control'), text: await r.text() };
    });
    // "no-cache" allows storing and only demands a check with the server before reuse, which is
    // why the signed-in text can still be there after signing out.
    expect(kept.cache).toBe('private, no-cache');
    expect(kept.text).toContain('SIGNED IN AS alice@example.org');
    // Asked over the network, the site now sends the visitor to the sign-in page, although the
    // cached copy remains.
    await page.goto(`${origin}/account`);
    await expect(page).toHaveURL(`${origin}/login`);

    // Opened while online, so that a copy is in the cache before the network goes. The answer is
    // public again, which shows that it belongs to the page on screen and not to the earlier
    // session.
    await page.goto(`${origin}/courses`);
    await page.context().setOffline(true);
    expect(await answer(page)).toMatchObject({ public: true });
  });
});
