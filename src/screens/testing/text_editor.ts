/**
 * The song text box in jsdom: jsdom lays nothing out and has no ranges'
 * rectangles, which the editor measures its lines with; here they are empty.
 * And the box's text, as the editor holds it.
 */
import { EditorView } from "@codemirror/view";
import userEvent from "@testing-library/user-event";

const empty = () => new DOMRect(0, 0, 0, 0);
Range.prototype.getClientRects ??= () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
Range.prototype.getBoundingClientRect ??= empty;

export function editorText(box: HTMLElement): string {
  const view = EditorView.findFromDOM(box);
  if (!view) throw new Error("Not a song text box");
  return view.state.doc.toString();
}

/** All of the box's text replaced as a user does it: select all, then paste. */
export async function replaceEditorText(box: HTMLElement, text: string): Promise<void> {
  await userEvent.click(box);
  await userEvent.keyboard("{Control>}a{/Control}");
  await userEvent.paste(text);
}
