/** The home screen's popup menu as MUI draws it; its own module, so that its code loads apart from the first screen's. */
import { Menu, MenuItem } from "@mui/material";

interface HomeMenuProps<T extends string> {
  readonly anchor: HTMLElement | null;
  readonly items: readonly { value: T; text: string }[];
  onChoose(value: T): void;
  onClose(): void;
}

export function HomeMenu<T extends string>({ anchor, items, onChoose, onClose }: HomeMenuProps<T>) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {items.map(({ value, text }) => (
        <MenuItem key={value} onClick={() => onChoose(value)}>
          {text}
        </MenuItem>
      ))}
    </Menu>
  );
}
