import { allKeys, type RootName } from "../../core/catalogue/tonvera_chords";

/** The root the library opens on. */
export const LIBRARY_FIRST_ROOT: RootName = allKeys[0];
