import { defineConfig } from "vite";

// The app is a static web app: `npm run build` writes it to dist/.
export default defineConfig({
  base: "./",
  build: {
    outDir: "dist",
    target: "es2020",
    assetsInlineLimit: 0,
  },
});
