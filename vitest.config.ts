/*
 * Runs the unit tests on top of the app's Vite config, so the "@" alias and Vue plugin apply there
 * too.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * restoreMocks keeps spies from leaking between tests.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      reporters: ['default', 'json'],
      outputFile: { json: '.results/unit.json' },
    },
  }),
)
