// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../debug_log";
import { PageNavigator } from "./navigator";
import { NavigatorView, useNavigator } from "./navigator_view";

let log: string[];
/**
 * The sink that was in place before the test, put back afterwards so that later log lines do not
 * land in this test's array.
 */
let restoreSink: (line: string) => void;

beforeEach(() => {
  log = [];
  restoreSink = setDebugLogSink((line) => log.push(line));
  // React reports every caught render error on the console as well; the log line is what is checked.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  setDebugLogSink(restoreSink);
  vi.restoreAllMocks();
});

/**
 * Throws on every render, so the error boundary cannot recover by rendering it again; the log
 * checks match this error's name and message.
 */
function Broken(): never {
  throw new RangeError("row 3 has no voicing");
}

/**
 * The tap count is state inside the home page: it shows whether that page stayed mounted and still
 * responds after a page over it failed.
 */
function Home() {
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  return (
    <>
      <button onClick={() => setTaps(taps + 1)}>Tapped {taps}</button>
      <button onClick={() => void navigator.push(<Broken />)}>Open broken</button>
    </>
  );
}

/**
 * Uses the real jsdom window, whose history outlasts a test: a later navigator finds an entry
 * already marked as its own and takes the reload branch of `attach`. `reload` is a mock, so
 * pressing RELOAD loads nothing.
 */
function show(home = <Home />) {
  const reload = vi.fn();
  const navigator = new PageNavigator(window, home);
  render(<NavigatorView navigator={navigator} reload={reload} />);
  return { navigator, reload };
}

describe("NavigatorView error boundary", () => {
  it("shows a page that fails to render as a message with a way back, and the rest keeps working", async () => {
    const { navigator } = show();
    await userEvent.click(screen.getByRole("button", { name: "Open broken" }));
    expect(await screen.findByText("Something went wrong on this page.")).toBeTruthy();
    // The home screen is entry 0, so the first push is page 1. The one-element array also requires
    // that the failure is logged exactly once; the pattern is open at the end, so further text may
    // follow the message.
    expect(log).toEqual([expect.stringMatching(/^Page 1 failed to render: RangeError: row 3 has no voicing/)]);

    await userEvent.click(screen.getByRole("button", { name: "GO BACK" }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(screen.queryByText("Something went wrong on this page.")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Tapped 0" }));
    expect(screen.getByRole("button", { name: "Tapped 1" })).toBeTruthy();
  });

  it("offers a reload when the home screen itself fails", async () => {
    const { reload } = show(<Broken />);
    expect(await screen.findByText("Something went wrong on this page.")).toBeTruthy();
    // Entry 0 gets RELOAD instead, because `pop` does nothing when only the home screen is left.
    expect(screen.queryByRole("button", { name: "GO BACK" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "RELOAD" }));
    expect(reload).toHaveBeenCalledOnce();
    expect(log).toEqual([expect.stringMatching(/^Page 0 failed to render: RangeError/)]);
  });

  it("closes a dialog that fails to render, leaving its page", async () => {
    const { navigator } = show();
    // Pushed from outside React, and the dialog's code may still be loading, so the message below
    // is awaited rather than read at once.
    void navigator.push(<Broken />, { kind: "dialog" });
    expect(await screen.findByText("Something went wrong on this page.")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "CLOSE" }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(screen.getByRole("button", { name: "Tapped 0" })).toBeTruthy();
  });
});

describe("NavigatorView focus", () => {
  // The pushed button calls `back()`, not `popEntry`, so the return trip runs through history and
  // `onPopState` as a real back key would.
  function Opener() {
    const navigator = useNavigator();
    return <button onClick={() => void navigator.push(<button onClick={() => navigator.back()}>Back</button>)}>Open page</button>;
  }
  // The id of the page that holds focus, as a string; undefined when focus is on the body, outside
  // any page.
  const pageOfFocus = () => document.activeElement?.closest("[data-page]")?.getAttribute("data-page");

  // The two ways of pressing take different paths in `Page`: after a pointer, focus waits for the
  // paint; after a key, it moves within the commit.
  it.each([
    ["a tap", async (name: string) => userEvent.click(screen.getByRole("button", { name }))],
    [
      "the keyboard",
      async (name: string) => {
        // Focusing directly sends no pointerdown, so Enter is the latest input the view sees.
        screen.getByRole("button", { name }).focus();
        await userEvent.keyboard("{Enter}");
      },
    ],
  ])("moves to a pushed page and back to the page below on pop, after %s", async (_, press) => {
    show(<Opener />);
    await press("Open page");
    await waitFor(() => expect(pageOfFocus()).toBe("1"));
    await press("Back");
    // History answers asynchronously, so the page is still there right after the press; wait for
    // it to go before asking where focus went.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Back" })).toBeNull());
    await waitFor(() => expect(pageOfFocus()).toBe("0"));
  });

  it("leaves the home screen unfocused at start, and still moves to it on a pop", async () => {
    show(<Opener />);
    // Past the frame after which a pushed page takes focus.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    // Focus on the body means that no element took it. This can only be checked after a wait,
    // since a late focus would otherwise slip past.
    expect(document.activeElement).toBe(document.body);
    await userEvent.click(screen.getByRole("button", { name: "Open page" }));
    await waitFor(() => expect(pageOfFocus()).toBe("1"));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Being covered cleared the home page's `wasActive`, and its effect has run before, so the
    // start-up exception no longer applies to entry 0.
    await waitFor(() => expect(pageOfFocus()).toBe("0"));
  });

  it("after a key, is on the new page as soon as it shows", async () => {
    show(<Opener />);
    screen.getByRole("button", { name: "Open page" }).focus();
    await userEvent.keyboard("{Enter}");
    // No `waitFor` here on purpose: after a key, focus moves in the layout effect, and waiting
    // would also let a delayed focus pass.
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(pageOfFocus()).toBe("1");
  });
});

describe("NavigatorView focus on headings", () => {
  /** A page whose heading arrives late, as a page whose code loads replaces its loading title. */
  function LatePage() {
    const navigator = useNavigator();
    const [loaded, setLoaded] = useState(false);
    return loaded ? (
      <>
        <h1>Loaded page</h1>
        <button onClick={() => navigator.back()}>Back</button>
      </>
    ) : (
      <>
        <h1>Loading page</h1>
        <button onClick={() => setLoaded(true)} data-testid="load">
          load
        </button>
      </>
    );
  }
  // "First" stands before the opener, so a return of focus to the first button instead of the one
  // that was used would fail the test.
  function Home() {
    const navigator = useNavigator();
    return (
      <>
        <h1>Home</h1>
        <button>First</button>
        <button onClick={() => void navigator.push(<LatePage />)}>Open page</button>
      </>
    );
  }

  it.each([
    ["a tap", async () => userEvent.click(screen.getByRole("button", { name: "Open page" }))],
    [
      "the keyboard",
      async () => {
        screen.getByRole("button", { name: "Open page" }).focus();
        await userEvent.keyboard("{Enter}");
      },
    ],
  ])("after %s: the new page's heading, kept while its content is replaced, and on return the opener", async (_, open) => {
    show(<Home />);
    await open();
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Loading page" })));
    // The loading title goes; focus moves to the page's own heading, not to the document.
    screen.getByTestId("load").click();
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Loaded page" })));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Loaded page" })).toBeNull());
    // The opener wins over the "Home" heading because `focusTarget` tries the page's last focused
    // element first and falls back to the `h1` only when that cannot take focus.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("button", { name: "Open page" })));
  });
});
