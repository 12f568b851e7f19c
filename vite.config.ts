import { defineConfig } from "vite";
import { resFiles } from "./scripts/resFiles.ts";

const port = Number(process.env.PORT ?? 8080);
// The built page has its own port, so it can be served beside the development server.
const previewPort = Number(process.env.PREVIEW_PORT ?? 8081);

// `npm start` serves the page and res/ on the loopback address; `npm run build` writes dist/.
export default defineConfig({
  appType: "mpa",
  publicDir: false,
  clearScreen: false,
  server: { host: "127.0.0.1", port, strictPort: true },
  preview: { host: "127.0.0.1", port: previewPort, strictPort: true },
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    // What the page loads at start is one main chunk; left alone, the bundler would split out of
    // it, as chunks of their own, the modules that it shares with the chunks loaded later.
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: "index", tags: ["$initial"] }] } } },
  },
  // Found up front, so that the page is not reloaded when the first 3D layer loads the 3D chunk.
  optimizeDeps: { include: ["three"] },
  plugins: [resFiles(["res"])],
});
