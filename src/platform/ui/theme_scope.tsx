/**
 * Where the toolkit's theme applies. The first screen draws with static CSS
 * and needs none; pages over it, dialogs, menus and the snack bar are drawn by
 * MUI, whose code and theme load after the first paint. The app supplies the
 * scope once; without one (screen tests with their own theme) children render as they are.
 */
import { createContext, useContext, type ReactNode } from "react";

/** Wraps what MUI draws in its theme. */
export const ThemeScopeContext = createContext<((children: ReactNode) => ReactNode) | null>(null);

export function ThemeScope({ children }: { children: ReactNode }) {
  const scope = useContext(ThemeScopeContext);
  return scope ? scope(children) : children;
}
