// Runs before the first paint: a theme chosen in the settings ("light" or
// "dark", not "system") goes on <html> at once, so that the static stylesheet
// paints the chosen colours from the start instead of the system's. The app
// sets the same attribute from its settings store once it runs. This is a file
// and not an inline script because the page's policy allows only the app's own
// scripts. It reads what the preferences store keeps: localStorage "Settings".
try {
  var stored = JSON.parse(localStorage.getItem("Settings") || "{}");
  var theme = stored && stored.theme;
  if (theme === "light" || theme === "dark") document.documentElement.setAttribute("data-theme", theme);
} catch (error) {
  // No storage or an unreadable text: the system's scheme, as the settings store falls back too.
}
