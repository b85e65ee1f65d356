/**
 * Drawings as inline <svg> elements. A drawing's parts (its elements, each
 * with a style) are split from their values (path data, text positions and
 * characters): two diagrams of one instrument at one size mostly share
 * their parts. A new drawing is a clone of a built <svg> of its shape with
 * the values that differ set; a drawing shown in place of one of its size
 * sets those values on the elements already shown, as a keyed renderer
 * would, so the page keeps its nodes and their styles.
 */
import type { SvgElementSpec } from "../../diagram/svg_canvas";

const SVG_NS = "http://www.w3.org/2000/svg";

/** One element of a drawing: what another must share with it to take its values, and the values. */
interface SvgPart {
  readonly style: string;
  readonly values: readonly string[];
  readonly spec: SvgElementSpec;
}

/** A drawing split for the page: its size, its parts, and its shape (the size and every part's style). */
export interface SvgLayout {
  readonly size: string;
  readonly shape: string;
  readonly parts: readonly SvgPart[];
  readonly width: number;
  readonly height: number;
}

/**
 * Single characters on one line ("X" and "O" over the nut, finger digits in
 * a row of dots) go in one text node, each character at its own x: each x
 * starts a text chunk that is anchored on its own, so it draws as separate
 * spans would, with a fraction of the nodes to clone and lay out.
 */
const oneLine = (spans: SvgElementSpec["spans"]) =>
  spans.length > 1 && spans.every((span) => span.text.length === 1 && span.y === spans[0]!.y);

function partOf(spec: SvgElementSpec): SvgPart {
  const { tag, attrs, d, spans } = spec;
  let style = tag;
  for (const [name, value] of attrs) style += ` ${name}=${value}`;
  const values: string[] = [];
  if (tag === "path") values.push(d);
  else if (oneLine(spans)) {
    style += " one";
    values.push(spans.map((span) => span.x).join(" "), spans[0]!.y, spans.map((span) => span.text).join(""));
  } else {
    style += ` ${spans.length}`;
    for (const { x, y, text } of spans) values.push(x, y, text);
  }
  return { style, values, spec };
}

export function layoutOf(elements: readonly SvgElementSpec[], width: number, height: number): SvgLayout {
  const size = `${width} ${height}`;
  const parts = elements.map(partOf);
  return { size, shape: `${size}|${parts.map((part) => part.style).join("|")}`, parts, width, height };
}

/** What each <svg> on the page or kept shows, part by part: what a patch compares with. */
interface Shown {
  size: string;
  parts: { style: string; values: string[] }[];
}
const shownOf = new WeakMap<SVGSVGElement, Shown>();

const copyOf = (shown: Shown): Shown => ({
  size: shown.size,
  parts: shown.parts.map(({ style, values }) => ({ style, values: [...values] })),
});

/** Creates one element of a drawing; text goes in as text nodes, so nothing is interpreted. */
function buildElement({ spec: { tag, attrs, d, spans } }: SvgPart): SVGElement {
  const element = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of attrs) element.setAttribute(name, value);
  if (tag === "path") element.setAttribute("d", d);
  else if (oneLine(spans)) {
    element.setAttribute("x", spans.map((span) => span.x).join(" "));
    element.setAttribute("y", spans[0]!.y);
    element.textContent = spans.map((span) => span.text).join("");
  } else
    for (const { x, y, text } of spans) {
      const span = document.createElementNS(SVG_NS, "tspan");
      span.setAttribute("x", x);
      span.setAttribute("y", y);
      span.textContent = text;
      element.append(span);
    }
  return element;
}

function build(layout: SvgLayout): SVGSVGElement {
  const { width, height } = layout;
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("width", String(width));
  svg.setAttribute("height", String(height));
  svg.setAttribute("viewBox", `0 0 ${width} ${height}`);
  svg.setAttribute("overflow", "visible");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  for (const part of layout.parts) svg.append(buildElement(part));
  shownOf.set(svg, { size: layout.size, parts: layout.parts.map(({ style, values }) => ({ style, values: [...values] })) });
  return svg;
}

/** Sets on `element` the values of `part` that differ from `now`, the values it shows. */
function patchElement(element: Element, part: SvgPart, now: string[]): void {
  const next = part.values;
  let k = 0;
  const set = (target: Element, name: "d" | "x" | "y" | null) => {
    const value = next[k]!;
    if (value !== now[k]) {
      if (name) target.setAttribute(name, value);
      else target.textContent = value;
      now[k] = value;
    }
    k++;
  };
  if (part.spec.tag === "path") set(element, "d");
  else if (oneLine(part.spec.spans)) {
    set(element, "x");
    set(element, "y");
    set(element, null);
  } else
    for (let span = element.firstElementChild; span; span = span.nextElementSibling) {
      set(span, "x");
      set(span, "y");
      set(span, null);
    }
}

/**
 * Draws `layout` into `svg`, an element this module made, if it has the
 * layout's size: each part takes the values of the next element shown of
 * its style (the elements before that one go), and a part with none is
 * built in place. A base-fret number or a row of "X"s that one diagram has
 * and the next lacks then costs one element, not every element after it.
 * False, with nothing changed, if the sizes differ.
 */
export function patchSvg(svg: SVGSVGElement, layout: SvgLayout): boolean {
  const shown = shownOf.get(svg);
  if (!shown || shown.size !== layout.size) return false;
  const elements = [...svg.children];
  const old = shown.parts;
  const parts: Shown["parts"] = [];
  let j = 0;
  for (const part of layout.parts) {
    let k = j;
    while (k < old.length && old[k]!.style !== part.style) k++;
    if (k < old.length) {
      for (; j < k; j++) elements[j]!.remove();
      patchElement(elements[k]!, part, old[k]!.values);
      parts.push(old[k]!);
      j = k + 1;
    } else {
      svg.insertBefore(buildElement(part), elements[j] ?? null);
      parts.push({ style: part.style, values: [...part.values] });
    }
  }
  for (; j < old.length; j++) elements[j]!.remove();
  shown.parts = parts;
  return true;
}

/**
 * Built elements by shape, most recently used last, kept off the page: a
 * clone of one is much cheaper than building it anew, and a screen of
 * diagrams holds few shapes.
 */
const skeletons = new Map<string, SVGSVGElement>();
const MAX_SKELETONS = 400;

/** A fresh <svg> of a drawing: a clone of a built one of its shape with the values that differ set. */
export function svgOf(layout: SvgLayout): SVGSVGElement {
  let skeleton = skeletons.get(layout.shape);
  if (skeleton) skeletons.delete(layout.shape);
  else {
    skeleton = build(layout);
    if (skeletons.size >= MAX_SKELETONS) skeletons.delete(skeletons.keys().next().value!);
  }
  skeletons.set(layout.shape, skeleton);
  // The page gets a copy even of the first: a skeleton inside a page would hold, through its parents, the
  // page's whole tree (and its listeners) for as long as the cache keeps it, and patches would change it.
  const svg = skeleton.cloneNode(true) as SVGSVGElement;
  shownOf.set(svg, copyOf(shownOf.get(skeleton)!));
  patchSvg(svg, layout);
  return svg;
}

/** Forgets every built element, as a fresh page would start. */
export function resetSkeletons(): void {
  skeletons.clear();
}
