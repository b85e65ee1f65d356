/**
 * The deployment settings that screens read. The app fills them from the
 * build's settings and provides them above every page (screens do not reach
 * up for settings).
 */
import { createContext, useContext } from "react";

export interface AppConfig {
  /** Origin of shared chord links, such as https://chords.example. */
  readonly shareOrigin: string;
  /** Address in the "Contact Us" mail link. */
  readonly contactEmail: string;
  /** Address shown when no mail app can be opened. */
  readonly supportEmail: string;
  /** App store web host of the rating and "More Apps" links. */
  readonly storeHost: string;
  readonly developerId: string;
  readonly appId: string;
}

export const AppConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error("No AppConfigContext above this screen: the app provides one around the page stack");
  return config;
}
