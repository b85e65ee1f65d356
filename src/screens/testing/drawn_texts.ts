/**
 * The texts a drawing shows, one entry per drawn text with its x, whether
 * the SVG holds it as a <tspan> or as one character of a <text> that places
 * each character at its own x.
 */
export function drawnTexts(root: ParentNode, selector = "text"): { text: string; x: number }[] {
  return [...root.querySelectorAll(selector)].flatMap((text) => {
    const spans = [...text.querySelectorAll("tspan")];
    if (spans.length) return spans.map((span) => ({ text: span.textContent ?? "", x: Number(span.getAttribute("x")) }));
    const xs = (text.getAttribute("x") ?? "").split(" ").map(Number);
    return [...(text.textContent ?? "")].map((char, i) => ({ text: char, x: xs[i] ?? NaN }));
  });
}
