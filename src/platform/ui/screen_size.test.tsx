// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useScreenWidth } from "./screen_size";

/**
 * Changing `tag` forces a render without touching the width, and marks which render the text came
 * from.
 */
function Width({ tag }: { tag: string }) {
  return (
    <p>
      {tag} {useScreenWidth()}
    </p>
  );
}

/**
 * The new width must be in place before the event, since the resize listener reads it at once;
 * `act` then flushes the render that follows.
 */
function resizeTo(width: number, event: () => void) {
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
  act(event);
}

describe("useScreenWidth", () => {
  it("reads the window's width once, not on every render, and follows resizes", () => {
    const innerWidth = vi.spyOn(window, "innerWidth", "get").mockReturnValue(360);
    const { rerender } = render(<Width tag="a" />);
    rerender(<Width tag="b" />);
    rerender(<Width tag="c" />);
    expect(screen.getByText("c 360")).toBeTruthy();
    // Three renders but one read: the first finds null, measures 360 and keeps it, and the other
    // two get the kept value.
    expect(innerWidth).toHaveBeenCalledTimes(1);

    resizeTo(412, () => window.dispatchEvent(new Event("resize")));
    expect(screen.getByText("c 412")).toBeTruthy();
    resizeTo(1024, () => window.dispatchEvent(new Event("resize")));
    expect(screen.getByText("c 1024")).toBeTruthy();
  });

  it("reads the width afresh once nobody has been watching it", () => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(360);
    const first = render(<Width tag="a" />);
    // Removing the only watcher resets the kept width to null, so 400 is picked up below without a
    // resize event.
    first.unmount();
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(400);
    render(<Width tag="b" />);
    expect(screen.getByText("b 400")).toBeTruthy();
  });
});
