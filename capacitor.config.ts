import type { CapacitorConfig } from "@capacitor/cli";

// The native shell around the built web app (dist/). `npx cap add android` and
// `npx cap add ios` create the two projects; the web build stays the default.
const config: CapacitorConfig = {
  appId: "example.ostrevin.parking",
  appName: "Ostrevin Parking",
  webDir: "dist",
  server: { androidScheme: "https" },
};

export default config;
