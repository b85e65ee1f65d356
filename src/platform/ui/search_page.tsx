/** A full-screen search page driven by a delegate: top bar with the search field, and a body built from the query. */
import { AppBar, ThemeProvider, Toolbar, useTheme, type Theme } from "@mui/material";
import { useMemo, useState, type ReactNode } from "react";
import { deferredView } from "./deferred_view";
import type { PageNavigator } from "./navigator";
import { useClose } from "./navigator_view";
import { TOP_BAR_SX } from "./top_bar_style";

export interface SearchContext {
  readonly query: string;
  setQuery(query: string): void;
  /** Closes the page with a result. */
  close(result?: string): void;
  showResults(): void;
}

export interface SearchDelegate {
  appBarTheme(theme: Theme): Theme;
  buildLeading(context: SearchContext): ReactNode;
  buildActions(context: SearchContext): ReactNode;
  buildSuggestions(context: SearchContext): ReactNode;
  buildResults(context: SearchContext): ReactNode;
}

// MUI's text field loads on first use, or while the app is idle: the first screen has none.
const LazyInputBase = deferredView("The search field", () => import("@mui/material/InputBase").then((module) => module.default));
export const preloadSearchField = LazyInputBase.preload;
const InputBase = LazyInputBase.View;

/** The hint in the empty search field. */
const SEARCH_HINT = "Search";

function SearchPage({ delegate }: { delegate: SearchDelegate }) {
  const close = useClose();
  const theme = useTheme();
  const [query, setQueryState] = useState("");
  const [showingResults, setShowingResults] = useState(false);
  const context: SearchContext = {
    query,
    setQuery: (next) => {
      setQueryState(next);
      setShowingResults(false);
    },
    close: (result) => close(result),
    showResults: () => setShowingResults(true),
  };
  // Building a theme is costly; the query changes on every keystroke, the theme never.
  const barTheme = useMemo(() => delegate.appBarTheme(theme), [delegate, theme]);
  return (
    <div className="search-page">
      <ThemeProvider theme={barTheme}>
        <AppBar position="sticky" elevation={1}>
          <Toolbar sx={{ ...TOP_BAR_SX, gap: 1 }}>
            {delegate.buildLeading(context)}
            <form
              role="search"
              style={{ flex: 1, display: "flex" }}
              onSubmit={(event) => {
                event.preventDefault();
                context.showResults();
              }}
            >
              <InputBase
                autoFocus
                fullWidth
                value={query}
                placeholder={SEARCH_HINT}
                onChange={(event) => context.setQuery(event.target.value)}
                inputProps={{
                  "aria-label": "Search chords",
                  type: "search",
                  enterKeyHint: "search",
                  autoCapitalize: "off",
                  autoComplete: "off",
                  spellCheck: false,
                }}
                sx={{ fontSize: 18, "& input::placeholder": { color: barTheme.palette.text.secondary, opacity: 1 } }}
              />
            </form>
            {delegate.buildActions(context)}
          </Toolbar>
        </AppBar>
      </ThemeProvider>
      <main className="search-body">{showingResults ? delegate.buildResults(context) : delegate.buildSuggestions(context)}</main>
    </div>
  );
}

/** Opens the search page; resolves with the text it is closed with. */
export function showSearch(navigator: PageNavigator, delegate: SearchDelegate): Promise<string | undefined> {
  return navigator.push<string>(<SearchPage delegate={delegate} />, { kind: "search" });
}
