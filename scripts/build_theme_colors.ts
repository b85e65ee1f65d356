/** npm run build:theme: writes the app's Material 3 colours and the stylesheet drawn from them, so the app does not compute them at start-up. */
import { writeFileSync } from "node:fs";
import { darkScheme, lightScheme } from "../src/app/m3_scheme";
import { pageColorsCss } from "../src/app/page_colors";

writeFileSync("src/app/m3_light_scheme.json", `${JSON.stringify(lightScheme(), null, 2)}\n`);
writeFileSync("src/app/m3_dark_scheme.json", `${JSON.stringify(darkScheme(), null, 2)}\n`);
writeFileSync("src/app/theme_colors.css", pageColorsCss(lightScheme(), darkScheme()));
console.log({ light: lightScheme(), dark: darkScheme() });
