/**
 * A bare page over the voicing service until the screens arrive: pick a root
 * and a chord type, read the voicings as text.
 */
import { allKeys, chordKeys, fullName, notesTextOf } from "../core/tonvera_chords";
import { VoicingEngine } from "../core/voicing_engine";

/**
 * The page must already hold an element with this id; the lookups below rely on the markup written
 * here.
 */
const root = document.getElementById("root")!;
root.innerHTML = `
  <h1>Tonvera Chords</h1>
  <label>Root <select id="root-select"></select></label>
  <label>Chord type <select id="type-select"></select></label>
  <p id="summary" role="status"></p>
  <pre id="voicings"></pre>`;

const rootSelect = root.querySelector<HTMLSelectElement>("#root-select")!;
const typeSelect = root.querySelector<HTMLSelectElement>("#type-select")!;
const summary = root.querySelector<HTMLElement>("#summary")!;
const list = root.querySelector<HTMLElement>("#voicings")!;

for (const key of allKeys) rootSelect.add(new Option(key, key));
for (const key of chordKeys) typeSelect.add(new Option(key, key));

/**
 * Number of the newest request. If requests 1 and 2 overlap and 1 answers last, 1 no longer equals
 * `latest` and its result is dropped.
 */
let latest = 0;
async function show(): Promise<void> {
  const request = ++latest;
  const [rootName, type] = [rootSelect.value, typeSelect.value];
  try {
    const set = await VoicingEngine.requestVoicings(rootName, notesTextOf(type));
    if (request !== latest) return;
    // The two lists run in parallel: entry i of `fingering` belongs to voicing i of `formula`.
    const formula = set["formula"] as string[];
    const fingering = set["fingering"] as number[][];
    summary.textContent = `${fullName(rootName, type)}: ${formula.length} voicings`;
    list.textContent = formula.map((voicing, i) => `${voicing.padEnd(20)} fingers ${fingering[i]!.join(",")}`).join("\n");
  } catch (error) {
    // A failed request leaves the earlier summary and list on the page.
    console.debug(error instanceof Error ? error.message : String(error));
  }
}

rootSelect.addEventListener("change", show);
typeSelect.addEventListener("change", show);
// Fills the page for the options selected by default, as no change event fires for those.
void show();
