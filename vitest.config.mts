import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [
    {
      // As the build bundles them: the PDF writer embeds its fonts from base64 text.
      name: 'fonts-as-base64',
      enforce: 'pre',
      load(id) {
        return id.endsWith('.ttf')
          ? `export default ${JSON.stringify(readFileSync(id).toString('base64'))};`
          : undefined;
      },
    },
  ],
  test: {
    include: ['src/**/*.spec.ts', 'scripts/**/*.spec.mjs'],
    environment: 'node',
  },
});
