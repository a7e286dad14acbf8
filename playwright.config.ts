/*
 * Runs the browser tests in e2e on an emulated touch phone, using a Chromium already installed on
 * the machine.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * Called while the config loads, so a missing browser stops the run before any test starts.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // The first name found wins, so the order is the preference.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `execSync` throws when the command exits non-zero, which is how a name that isn't found
    // leads to the next.
    try {
      // `trim` drops the newline that ends the shell's output.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH')
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: '.results/e2e.json' }]],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  // every worker starts its own stand-in server (see e2e/fixtures.ts), so tests never share data
})
