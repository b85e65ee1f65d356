/** The container of a list of chord rows: one column on a phone, two where each row still gets its width. */
import type { HTMLAttributes } from "react";
import { LIST_GAP } from "./screen_layout";
import { useListColumns } from "./use_screen_layout";

export function ChordList(props: HTMLAttributes<HTMLDivElement>) {
  const columns = useListColumns();
  return (
    <div
      {...props}
      className="chord-list"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: LIST_GAP }}
      data-list-columns={columns}
    />
  );
}
