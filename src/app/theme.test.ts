// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import type { Theme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { cssColor, type Color } from "../diagram/canvas";
import { DEFAULT_DIAGRAM_COLORS, type DiagramColors } from "../diagram/chord_diagram";
import { DARK_DIAGRAM_COLORS } from "../screens/settings/diagram_colors";
import committedDark from "./m3_dark_scheme.json";
import committedLight from "./m3_light_scheme.json";
import { darkScheme, lightScheme, type SchemeColors } from "./m3_scheme";
import { pageColors, pageColorsCss } from "./page_colors";
import { applyPageTheme } from "./page_theme";
import { BAR_COLORS, themeFor } from "./theme";

const appTheme = themeFor("light", false);
const darkTheme = themeFor("dark", false);
const reducedMotionTheme = themeFor("light", true);
const reducedMotionDarkTheme = themeFor("dark", true);

/** WCAG 2 contrast ratio of two opaque colours, as hex or rgb(): 1 to 21. */
function contrast(a: string, b: string): number {
  // Takes six-digit hex or decimal channels as in rgb(1, 2, 3). The short form "#fff" fits
  // neither: it has no decimal digits, so match gives null and the map throws. An alpha value
  // would be ignored, hence opaque colours only.
  const luminance = (color: string) => {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
    const channels = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : color.match(/\d+/g)!.map(Number);
    // Undoes the sRGB curve for each channel, with a straight line near black: 10 / 255 is about
    // 0.039, under the limit, and becomes about 0.003, while 255 becomes 1.
    const [r, g, b] = channels.map((c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
    // The weights add up to 1, so white has luminance 1 and black 0.
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour first, so the arguments may come in either order. White and
  // black give 1.05 / 0.05 = 21; two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The pairs [what, foreground, background, least ratio] that fall short, described. */
function shortfalls(pairs: [string, string, string, number][]): string[] {
  // Returns sentences instead of a boolean, so that a failed toEqual([]) prints every bad pair
  // with its ratio. The filter uses the unrounded ratio: 4.497 fails although the message shows it
  // as 4.50.
  return pairs
    .filter(([, fg, bg, least]) => contrast(fg, bg) < least)
    .map(([what, fg, bg, least]) => `${what}: ${fg} on ${bg} is ${contrast(fg, bg).toFixed(2)}, needs ${least}`);
}

describe("the app theme", () => {
  it.each([
    ["light", lightScheme, committedLight],
    ["dark", darkScheme, committedDark],
  ] as const)("uses the Material 3 %s scheme of seed #2196F3, as committed", (_mode, scheme, committed) => {
    // Ties the JSON files to the generator. The later tests read only the committed JSON, so they
    // say something about the seed's scheme only while this one passes.
    expect(scheme()).toEqual(committed);
  });

  it("writes the stylesheet of the page colours from the committed schemes", () => {
    // Compared character by character, indentation and header comment included: after a change to
    // pageColors or pageColorsCss the stylesheet has to be written again with npm run build:theme.
    expect(readFileSync("src/app/theme_colors.css", "utf8")).toBe(pageColorsCss(committedLight, committedDark));
  });

  it.each([
    ["light", 0, appTheme],
    ["dark", 1, darkTheme],
  ] as const)(
    "%s: the static page colours are the MUI theme's, so that the page looks the same before the app runs",
    (mode, which, theme) => {
      // Keeps one side of each [light, dark] pair; which is 0 or 1, the pair's index.
      const colors = Object.fromEntries(
        Object.entries(pageColors(committedLight, committedDark)).map(([name, pair]) => [name, pair[which]]),
      );
      // The home screen's plain controls too: its button, bottom bar, footer and dividers.
      const names = ["--app-surface", "--app-text", "--app-bar", "--app-bar-text", "--app-primary", "--app-on-primary"] as const;
      // The two lists are matched by position, so a new name needs its theme value at the same
      // place. The comparison is of strings: "#fff" and "#ffffff" would count as different.
      expect([...names, "--app-paper", "--app-text-secondary", "--app-divider"].map((name) => colors[name])).toEqual([
        theme.palette.background.default,
        theme.palette.text.primary,
        BAR_COLORS[mode].background,
        BAR_COLORS[mode].text,
        theme.palette.primary.main,
        theme.palette.primary.contrastText,
        theme.palette.background.paper,
        theme.palette.text.secondary,
        theme.palette.divider,
      ]);
    },
  );

  it("maps each scheme into MUI with the app's font and 200 ms changes", () => {
    expect(appTheme.palette).toMatchObject({
      mode: "light",
      primary: { main: committedLight.primary },
      background: { default: committedLight.surface },
    });
    expect(darkTheme.palette).toMatchObject({
      mode: "dark",
      primary: { main: committedDark.primary, contrastText: committedDark.onPrimary },
      background: { default: committedDark.surface, paper: committedDark.surfaceContainerLow },
      text: { primary: committedDark.onSurface, secondary: committedDark.onSurfaceVariant },
    });
    // The font is matched at the start of the family list, so fallbacks may follow it freely.
    for (const theme of [appTheme, darkTheme]) {
      expect(theme.typography.fontFamily).toMatch(/^"Expressway"/);
      expect(theme.transitions.duration.standard).toBe(200);
    }
  });

  it("keeps the colours but drops every transition for reduced motion", () => {
    // toBe asks for the same object, not an equal one: themeFor has to hand back one theme per
    // mode and motion. MuiThemeScope calls it on each render, and a new object each time would
    // make ThemeProvider pass a changed theme down to everything under it.
    expect(themeFor("light", true)).toBe(reducedMotionTheme);
    expect(themeFor("dark", true)).toBe(reducedMotionDarkTheme);
    expect(themeFor("dark", false)).toBe(darkTheme);
    const pairs: [Theme, Theme][] = [
      [reducedMotionTheme, appTheme],
      [reducedMotionDarkTheme, darkTheme],
    ];
    for (const [still, moving] of pairs) {
      expect(still.palette.primary.main).toBe(moving.palette.primary.main);
      expect(still.palette.mode).toBe(moving.palette.mode);
      // Both ways a component can get its motion are covered: the transition string built by
      // create, and the duration numbers read directly.
      expect(still.transitions.create(["opacity", "transform"])).toBe("none");
      expect(still.transitions.duration.enteringScreen).toBe(0);
    }
  });
});

describe("contrast (WCAG AA: 4.5 for text, 3 for graphics) in both themes", () => {
  const schemes: [string, SchemeColors][] = [
    ["light", committedLight],
    ["dark", committedDark],
  ];

  it.each(schemes)("%s: texts on the surfaces they sit on", (mode, scheme) => {
    const bar = BAR_COLORS[mode as "light" | "dark"];
    // The top bar's "#fff" is written out in full because contrast cannot read three-digit hex.
    // The surfaces' flatMap adds two text pairs for each of three surfaces, which with the four
    // above makes ten.
    const pairs: [string, string, string, number][] = [
      ["top bar", bar.text === "#fff" ? "#ffffff" : bar.text, bar.background, 4.5],
      ["filled button", scheme.onPrimary, scheme.primary, 4.5],
      ["text button", scheme.primary, scheme.surfaceContainerHigh, 4.5],
      ["quit button", scheme.error, scheme.surfaceContainerHigh, 4.5],
      ...[scheme.surface, scheme.surfaceContainerLow, scheme.surfaceContainerHigh].flatMap(
        (surface): [string, string, string, number][] => [
          ["text", scheme.onSurface, surface, 4.5],
          ["secondary text", scheme.onSurfaceVariant, surface, 4.5],
        ],
      ),
    ];
    expect(shortfalls(pairs)).toEqual([]);
  });

  it("dark: the stylesheet's texts on their surfaces", () => {
    // Only the dark half is taken; several light values are rgba() with transparency, which
    // contrast does not handle.
    const dark = Object.fromEntries(Object.entries(pageColors(committedLight, committedDark)).map(([name, pair]) => [name, pair[1]]));
    // The variable's name doubles as the description in a failure message. A misspelt name looks
    // up undefined, and contrast then throws.
    const on = (text: string, surface: string): [string, string, string, number] => [text, dark[text]!, dark[surface]!, 4.5];
    expect(
      shortfalls([
        on("--app-row-title-text", "--app-row-title"),
        on("--app-row-chevron", "--app-surface"),
        on("--app-hint-text", "--app-surface"),
        on("--app-quiet-text", "--app-surface"),
      ]),
    ).toEqual([]);
  });

  it.each<[string, DiagramColors, string]>([
    ["light", DEFAULT_DIAGRAM_COLORS, committedLight.surface],
    ["dark", DARK_DIAGRAM_COLORS, committedDark.surface],
  ])("%s diagrams: ink, labels, dots and the root's and sounding strings' colours", (_mode, colors, surface) => {
    // X, O (ink or lit), the base fret and the capo label (label) are texts on the surface;
    // dots are graphics (3:1) that carry finger numbers or labels (dotText, 4.5:1).
    const on = (fg: Color, bg: Color | string, least: number, what: string): [string, string, string, number] => [
      what,
      cssColor(fg),
      typeof bg === "string" ? bg : cssColor(bg),
      least,
    ];
    // lit is held to 4.5 twice, as text on the surface and as the ground under dotText, so
    // changing it can break either pair. dot and highlight need only 3 against the surface, but
    // 4.5 against the dotText they carry.
    expect(
      shortfalls([
        on(colors.ink, surface, 4.5, "ink"),
        on(colors.label, surface, 4.5, "label"),
        on(colors.lit, surface, 4.5, "lit"),
        on(colors.dot, surface, 3, "dot"),
        on(colors.highlight, surface, 3, "highlight"),
        on(colors.dotText, colors.dot, 4.5, "dotText on dot"),
        on(colors.dotText, colors.highlight, 4.5, "dotText on highlight"),
        on(colors.dotText, colors.lit, 4.5, "dotText on lit"),
      ]),
    ).toEqual([]);
  });
});

describe("the page outside React", () => {
  it("index.html names each scheme's top-bar colour as theme-color, and the app sets the one in use", () => {
    // Loads the real page's head and body into jsdom, without its empty script elements. Setting
    // innerHTML replaces only the children of <html>, so attributes written on that tag in the
    // file are not carried over.
    document.documentElement.innerHTML = readFileSync("index.html", "utf8").replace(/<script[^>]*><\/script>/g, "");
    // A function, so that each call reads the tags' present content after applyPageTheme has
    // changed it.
    const metas = () =>
      [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => [m.getAttribute("media"), m.getAttribute("content")]);
    expect(metas()).toEqual([
      ["(prefers-color-scheme: light)", BAR_COLORS.light.background],
      ["(prefers-color-scheme: dark)", BAR_COLORS.dark.background],
    ]);
    applyPageTheme("dark");
    expect(document.documentElement.dataset.theme).toBe("dark");
    // Both tags take the dark colour, whatever their media says: the mode chosen in the app can
    // differ from the system's scheme, and the browser picks the tag by the system's.
    expect(metas().map(([, content]) => content)).toEqual([BAR_COLORS.dark.background, BAR_COLORS.dark.background]);
    // Switching back shows that a second call replaces the first one's colours.
    applyPageTheme("light");
    expect(metas().map(([, content]) => content)).toEqual([BAR_COLORS.light.background, BAR_COLORS.light.background]);
  });
});
