/**
 * The song's text box: an editor that lays out only the lines in sight, so
 * a key costs the same in a song of ten lines as in the longest a song may
 * be (a plain text box lays out its whole text again at every key). Its
 * text is read when asked, at Save and Back, never key by key. It comes in
 * a chunk of its own, fetched when a song is first edited.
 */
import { defaultKeymap, history, historyKeymap } from "@codemirror/commands";
import { EditorState } from "@codemirror/state";
import { EditorView, keymap, placeholder } from "@codemirror/view";
import { forwardRef, useEffect, useImperativeHandle, useRef, type FocusEventHandler, type KeyboardEventHandler } from "react";

export interface SongTextHandle {
  text(): string;
  /** Puts `text` in place of the whole text, as one step Undo takes back. */
  setText(text: string): void;
  focus(): void;
}

export interface SongTextBoxProps {
  readonly initialText: string;
  /** The box's accessible name. */
  readonly label: string;
  readonly placeholder?: string;
  readonly handle: React.Ref<SongTextHandle>;
  readonly className?: string;
  readonly id?: string;
  readonly onFocus?: FocusEventHandler<HTMLDivElement>;
  readonly onBlur?: FocusEventHandler<HTMLDivElement>;
  readonly onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
}

// Colours come from the field around it, so the box follows the light and dark themes.
const look = EditorView.theme({
  "&": { height: "100%", color: "inherit", backgroundColor: "transparent" },
  "&.cm-focused": { outline: "none" },
  ".cm-scroller": { fontFamily: "inherit", lineHeight: "inherit", overflowX: "hidden" },
  ".cm-content": { padding: "16.5px 0", caretColor: "currentColor" },
  ".cm-line": { padding: "0 14px" },
  ".cm-placeholder": { color: "inherit", opacity: 0.5 },
});

export const SongTextBox = forwardRef<HTMLDivElement, SongTextBoxProps>(function SongTextBox(props, ref) {
  const { initialText, label, handle, className, id, onFocus, onBlur, onKeyDown } = props;
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<EditorView | null>(null);
  useImperativeHandle(ref, () => host.current!, []);
  useImperativeHandle(
    handle,
    () => ({
      text: () => view.current?.state.doc.toString() ?? initialText,
      setText: (text) => {
        const editor = view.current;
        if (editor) editor.dispatch({ changes: { from: 0, to: editor.state.doc.length, insert: text } });
      },
      focus: () => view.current?.focus(),
    }),
    [initialText],
  );
  // Made once: the text is the editor's from then on, whatever the page renders.
  const start = useRef({ initialText, label, placeholder: props.placeholder });
  useEffect(() => {
    const { initialText: doc, label: name, placeholder: hint } = start.current;
    const editor = new EditorView({
      parent: host.current!,
      state: EditorState.create({
        doc,
        extensions: [
          history(),
          keymap.of([...defaultKeymap, ...historyKeymap]),
          EditorView.lineWrapping,
          EditorView.contentAttributes.of({ "aria-label": name }),
          hint ? placeholder(hint) : [],
          look,
        ],
      }),
    });
    view.current = editor;
    return () => {
      view.current = null;
      editor.destroy();
    };
  }, []);
  return <div ref={host} id={id} className={className} onFocus={onFocus} onBlur={onBlur} onKeyDown={onKeyDown} />;
});
