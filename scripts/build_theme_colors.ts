/** npm run build:theme: writes the app's Material 3 colours, so the app does not compute them at start-up. */
import { writeFileSync } from "node:fs";
import { lightScheme } from "../src/app/m3_scheme";

writeFileSync("src/app/m3_light_scheme.json", `${JSON.stringify(lightScheme(), null, 2)}\n`);
console.log(lightScheme());
