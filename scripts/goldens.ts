/**
 * Rewrites the golden tables of the voicing searches and orders from the code
 * as it stands: run it after a change meant to move voicings, then read
 * `git diff` for the chords that moved.
 *
 *   npm run goldens
 */
import { mkdirSync } from "node:fs";
import { writeTable, type GoldenTable } from "../src/core/search/fixtures/golden_table";
import { SEARCH_GOLDENS } from "../src/core/search/fixtures/search_goldens";
import { ORDER_GOLDENS } from "../src/core/shapes/fixtures/order_goldens";

const tables: readonly GoldenTable[] = [...SEARCH_GOLDENS, ...ORDER_GOLDENS];
for (const table of tables) {
  mkdirSync(new URL(".", table.url), { recursive: true });
  writeTable(table);
  console.log(`wrote ${table.url.pathname.replace(`${process.cwd()}/`, "")}`);
}
