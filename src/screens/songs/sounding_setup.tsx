/**
 * The strings a song's chords are played on: the user's tuning and capo,
 * with the song page's capo on top. Diagrams show the shapes; a tap sounds
 * them where the capo puts them, which is the chord the song names as sounding.
 */
import { createContext, useContext, useMemo } from "react";
import { useGuitarSetup, type GuitarSetup } from "../settings/guitar_setup";

export const SongCapo = createContext(0);

export function soundingSetup(setup: GuitarSetup, songCapo: number): GuitarSetup {
  return songCapo === 0 ? setup : { ...setup, capo: setup.capo + songCapo };
}

export function useSoundingSetup(): GuitarSetup {
  const setup = useGuitarSetup();
  const capo = useContext(SongCapo);
  return useMemo(() => soundingSetup(setup, capo), [setup, capo]);
}
