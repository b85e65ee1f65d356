/** Deployment values the screens need, handed down by the app (screens do not reach up for settings). */
import { createContext, useContext } from "react";

export interface AppConfig {
  readonly shareOrigin: string;
  readonly contactEmail: string;
  readonly supportEmail: string;
  readonly storeHost: string;
  readonly developerId: string;
  readonly appId: string;
}

export const AppConfigContext = createContext<AppConfig>({
  shareOrigin: "https://localhost",
  contactEmail: "contact@tonvera.example",
  supportEmail: "support@tonvera.example",
  storeHost: "play.google.com",
  developerId: "0",
  appId: "com.tonvera.chords",
});

export const useAppConfig = () => useContext(AppConfigContext);
