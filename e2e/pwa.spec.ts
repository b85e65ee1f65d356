/*
 * Tests of the built app as an installable, offline program. The first two inspect files in dist
 * and the server's cache headers, so a build must exist before they run. The offline tests share
 * one course: visit online until the service worker controls the page, check which fonts the
 * caches hold, cut the network, then load again and use the app. Sound is judged by the console
 * lines the page writes, not by listening. The last group opens chord links directly, known and
 * unknown.
 */
import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";

/**
 * Pages marked aria-hidden are left out, so rows of a home screen lying hidden under another page
 * do not count.
 */
const homeRows = (page: Page) => page.locator("[data-page]:not([aria-hidden]) [data-chord-row]");

test.beforeEach(async ({ page }) => {
  // Runs again at each navigation and reload, so the flag is already stored whenever the app
  // starts.
  await page.addInitScript(() => localStorage.setItem("tonvera.traceChannels", "1"));
});

test("the precache holds the app and its fonts, each once; the sound font is cached apart from it", () => {
  const sw = readFileSync("dist/sw.js", "utf8");
  // Reads the precache list out of the built worker's text. A file listed twice would make the set
  // smaller than the array.
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  expect(new Set(urls).size).toBe(urls.length);
  // A sound font that fails to download must not fail the install of the app shell.
  expect(urls.filter((url) => url.endsWith(".sf2"))).toEqual([]);
  // The worker must still mention the extension: the font is absent from the precache list but
  // handled elsewhere in the script.
  expect(sw).toMatch(/\.sf2/);
  for (const needed of [
    /^index\.html$/,
    /arimo-latin-400.*\.woff2$/,
    /saira-latin-wght.*\.woff2$/,
    /voicing_worker.*\.js$/,
    /spessasynth_processor.*\.js$/,
    /^manifest\.webmanifest$/,
    /^icons\/favicon\.svg$/,
  ]) {
    // The pattern is passed as the message, so a failure names the file that is missing.
    expect(
      urls.some((url) => needed.test(url)),
      String(needed),
    ).toBe(true);
  }
  const manifest = JSON.parse(readFileSync("dist/manifest.webmanifest", "utf8"));
  // The launcher's icons are its own to fetch; no page needs them offline.
  for (const { src } of manifest.icons as { src: string }[]) expect(urls).not.toContain(src.slice(1));
  expect(manifest).toMatchObject({
    name: "Tonvera Chords",
    short_name: "Tonvera Chords",
    display: "fullscreen",
    orientation: "portrait",
    display_override: ["fullscreen", "standalone"],
  });
});

test("the server lets browsers keep hashed files for good and asks again for the rest, so the precache reuses the page's copies", async ({
  request,
}) => {
  const sw = readFileSync("dist/sw.js", "utf8");
  // A null revision marks an entry whose name already carries its version; a quoted revision marks
  // a name that stays the same while its content changes.
  const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*")\}/g)].map((m) => ({ url: m[1]!, hashed: m[2] === "null" }));
  // A revisioned entry is fetched past the HTTP cache; only an unchanging name can be taken from it.
  expect(entries.filter((entry) => entry.hashed).map((entry) => entry.url)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^assets\/main-.*\.js$/), expect.stringMatching(/^assets\/.*\.woff2$/)]),
  );
  // The worker loads this helper script by its relative name, so it is picked out separately and
  // added to the list by hand. With no match the result is undefined, and the next line fails
  // before a wrong path is requested.
  const workbox = /"\.\/(workbox-[0-9a-f]+)"/.exec(sw)?.[1];
  expect(workbox).toBeTruthy();
  const served = [
    ...entries.map((entry) => ({ path: `/${entry.url}`, immutable: entry.hashed })),
    { path: `/${workbox}.js`, immutable: true },
    { path: "/", immutable: false },
    { path: "/chords/c-major", immutable: false },
    { path: "/sw.js", immutable: false },
    { path: "/assets/sf2/Guitar_QX.sf2", immutable: false },
    // A chunk of another version: the shell that answers it must not be kept under its name.
    { path: "/assets/main-Missing0.js", immutable: false },
  ];
  // HEAD is enough, as only headers are compared. 31536000 seconds is 365 days. The files under
  // no-cache need an ETag so that the browser can ask whether its copy is still current instead of
  // downloading it again.
  for (const { path, immutable } of served) {
    const headers = (await request.head(path)).headers();
    expect(headers["cache-control"], path).toBe(immutable ? "public, max-age=31536000, immutable" : "no-cache");
    if (!immutable) expect(headers["etag"], path).toBeTruthy();
  }
});

test("after one visit it works offline: home, a chord page, deep links to a chord and a shape, and sound", async ({ page, context }) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.goto("/");
  // Until a worker controls the page, the page's requests bypass it and nothing would be answered
  // offline.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  // Mapped to undefined because evaluate has to serialise its result, and a registration object is
  // of no use outside the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The visit's one download of the sound font, at idle, keeps it for offline use.
  await expect.poll(() => page.evaluate(() => caches.match("/assets/sf2/Guitar_QX.sf2").then((hit) => hit !== undefined))).toBe(true);

  // Only after the font is known to be cached: going offline sooner could cut its download short.
  await context.setOffline(true);
  await page.reload();
  await expect(homeRows(page)).toHaveCount(7);
  await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
  await expect.poll(() => lines.some((line) => line.startsWith("channel midi_player.load"))).toBe(true);

  await page.getByRole("button", { name: "G major: open all voicings" }).click();
  await expect(page.getByRole("heading", { name: "Gmaj" })).toBeVisible();
  await page.getByRole("listitem").first().click();
  // The lookahead skips notes whose number starts with 127, the highest in MIDI, so just the other
  // notes are counted. At least four must sound.
  await expect.poll(() => lines.filter((line) => /^channel midi_player\.play_note \{"note":(?!127)/.test(line)).length).toBeGreaterThan(3);
  expect(lines.filter((line) => line.startsWith("Unhandled error"))).toEqual([]);

  // A full navigation while offline, so the worker has to answer a path that is a route of the app
  // and not a file.
  await page.goto("/chords/f-sharp-minor-7th");
  await expect(page.getByRole("heading", { name: "F♯min7" })).toBeVisible();

  // The settings page's own chunk is precached too.
  await page.goto("/settings");
  await expect(page.getByRole("switch", { name: "Left-handed diagrams" })).toBeVisible();
  await page.goto("/name/x-3-2-0-1-0");
  await expect(page.getByRole("list", { name: "Chord names" }).getByRole("button")).toHaveAccessibleName("C major, C");
  // The Favourites page's code is a chunk of its own, precached with the rest.
  await page.goto("/favourites");
  await expect(page.getByText("No favourites yet.")).toBeVisible();
  // The tuner's page, and its worklet, which only a start loads.
  await page.goto("/tuner");
  await expect(page.getByRole("button", { name: "Start tuning" })).toBeVisible();
  // The worklet's file name is matched by a part of it, so each cache's requests are searched;
  // caches.match would need the exact URL.
  const precached = await page.evaluate(async () => {
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) if (request.url.includes("tuner_worklet")) return true;
    return false;
  });
  expect(precached).toBe(true);
});

test("the font of nylon and banjo is fetched only for an instrument that needs it, and then works offline too", async ({
  page,
  context,
}) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  // Called anew on each poll, so it sees the cache as it is at that moment.
  const plucked = () => page.evaluate(() => caches.match("/assets/sf2/Plucked_QX.sf2").then((hit) => hit !== undefined));
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => caches.match("/assets/sf2/Guitar_QX.sf2").then((hit) => hit !== undefined))).toBe(true);
  // Checked once the guitar font is in the cache, when the visit's font loading has had its chance
  // to run.
  expect(await plucked()).toBe(false);

  // Written straight to storage, then reloaded, so the app starts with the ukulele as if it had
  // been chosen on an earlier visit.
  await page.evaluate(() => localStorage.setItem("Settings", JSON.stringify({ instrument: "ukulele", tuning: "standard" })));
  await page.reload();
  await expect.poll(plucked).toBe(true);

  await context.setOffline(true);
  // Empties the array in place, because the console listener goes on pushing to this same one.
  // Lines from the online loads can then no longer satisfy the checks below.
  lines.length = 0;
  await page.reload();
  await page.getByRole("button", { name: "C major: open all voicings" }).click();
  await expect(page.getByRole("note")).toHaveText("Ukulele");
  await expect.poll(() => lines.some((line) => line.startsWith("channel midi_player.add_sounds"))).toBe(true);
  await page.getByRole("button", { name: /^Play C major, voicing 0 0 0 3(,|$)/ }).click();
  // Exactly four: the voicing 0 0 0 3 has four sounding strings and no muted one.
  await expect.poll(() => lines.filter((line) => /^channel midi_player\.play_note .*"sound":"nylon"/.test(line)).length).toBe(4);
  expect(lines.filter((line) => line.startsWith("Unhandled error"))).toEqual([]);
});

test("a sound font that fails on the first visit costs only the sound: the app installs, works offline, and the next visit caches the font", async ({
  page,
  context,
}) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  // Set before the first goto, so that the visit's very first font request already fails.
  await context.route("**/*.sf2", (route) => route.abort("failed"));
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The worker is ready although the font is not cached, which shows that its install did not
  // depend on the font.
  expect(await page.evaluate(() => caches.match("/assets/sf2/Guitar_QX.sf2").then((hit) => hit !== undefined))).toBe(false);

  await context.setOffline(true);
  await page.reload();
  await expect(homeRows(page)).toHaveCount(7);
  await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
  await page.getByRole("button", { name: "G major: open all voicings" }).click();
  await expect(page.getByRole("heading", { name: "Gmaj" })).toBeVisible();
  await expect(page.getByRole("listitem").first()).toBeVisible();

  // Back online with the font reachable: the page's own request goes through the worker, which keeps the font.
  await context.unroute("**/*.sf2");
  // The route is removed before the network returns, so no request can meet the old failure once
  // online.
  await context.setOffline(false);
  await page.goto("/");
  await expect.poll(() => page.evaluate(() => caches.match("/assets/sf2/Guitar_QX.sf2").then((hit) => hit !== undefined))).toBe(true);

  // Clears what the earlier loads logged, so the load awaited next must come from the offline
  // start with the cached font.
  lines.length = 0;
  await context.setOffline(true);
  await page.reload();
  await expect.poll(() => lines.some((line) => line.startsWith("channel midi_player.load"))).toBe(true);
  await page.getByRole("button", { name: "G major: open all voicings" }).click();
  await page.getByRole("listitem").first().click();
  await expect.poll(() => lines.filter((line) => /^channel midi_player\.play_note \{"note":(?!127)/.test(line)).length).toBeGreaterThan(3);
  expect(lines.filter((line) => line.startsWith("Unhandled error"))).toEqual([]);
});

test.describe("deep links", () => {
  for (const [path, title] of [
    ["/chords/f-sharp-minor-7th", "F♯min7"],
    ["/chords/b-flat5", "B♭5"],
    ["/chords/c-minor-6", "Cmin6"],
    // A link shared before the minor 6th had its name.
    ["/chords/c-minor-major-6", "Cmin6"],
  ] as const) {
    // Each path gets a test with a fresh page, so the link is the first thing opened. Back
    // therefore cannot rely on an earlier home screen in the browser's history; the app has to
    // supply one.
    test(`${path} opens ${title} over the home screen, and back returns home`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole("heading", { name: title })).toBeVisible();
      await expect(page.getByRole("list").getByRole("listitem").first()).toBeVisible();
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("button", { name: "Browse Chord Library" })).toBeVisible();
      // The address is checked as well as the screen, since the home view could show while the URL
      // still named the chord.
      expect(new URL(page.url()).pathname).toBe("/");
    });
  }

  test("an unknown chord opens the home screen with a note", async ({ page }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions and is attached before goto, so that one thrown during startup
    // is seen too.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/chords/h-superminor");
    await expect(page.getByText("Chord not found")).toBeVisible();
    await expect(homeRows(page)).toHaveCount(7);
    expect(errors).toEqual([]);
  });
});
