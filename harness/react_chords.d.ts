// react-chords ships no types; the bench page passes it plain objects.
declare module "@tombatossals/react-chords/lib/Chord" {
  import type { ReactElement } from "react";
  export default function Chord(props: { chord: unknown; instrument: unknown; lite?: boolean }): ReactElement | null;
}
