import { describe, expect, it } from "vitest";
import committed from "./m3_light_scheme.json";
import { lightScheme } from "./m3_scheme";
import { appTheme, reducedMotionTheme } from "./theme";

describe("the app theme", () => {
  it("uses the Material 3 light scheme of seed #2196F3, as committed", () => {
    expect(lightScheme()).toEqual(committed);
  });

  it("maps the scheme into MUI with a primary app bar and the app's font", () => {
    expect(appTheme.palette.primary.main).toBe(committed.primary);
    expect(appTheme.typography.fontFamily).toMatch(/^"Expressway"/);
    expect(appTheme.transitions.duration.standard).toBe(200);
  });

  it("keeps the colours but drops every transition for reduced motion", () => {
    expect(reducedMotionTheme.palette.primary.main).toBe(appTheme.palette.primary.main);
    expect(reducedMotionTheme.transitions.create(["opacity", "transform"])).toBe("none");
    expect(reducedMotionTheme.transitions.duration.enteringScreen).toBe(0);
  });
});
