// Rasterises our own SVG pictures with the system's chromium. Each picture is drawn at its own size (the
// svg's width and height attributes, or the size given) and `scale` device pixels per px; a .jpg file is
// written as JPEG, anything else as PNG with its transparency.
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'

export function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

export async function openPainter({ scale = 2 } = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const page = await browser.newPage({ deviceScaleFactor: scale })
  return {
    /** Writes `svg` to `file`; `size` ({ width, height } in px) stretches the picture to it. */
    async draw(svg, file, size) {
      const [, w, h] = size ? [svg, size.width, size.height] : /width="(\d+)" height="(\d+)"/.exec(svg)
      const width = Number(w)
      const height = Number(h)
      const markup = size ? svg.replace('<svg ', `<svg style="width:${width}px;height:${height}px" `) : svg
      await page.setViewportSize({ width, height })
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${markup}`,
      )
      await page.evaluate(() => document.fonts.ready)
      mkdirSync(path.dirname(file), { recursive: true })
      const jpeg = /\.jpe?g$/i.test(file)
      await page.screenshot({
        path: file,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 85 : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width, height },
      })
    },
    close: () => browser.close(),
  }
}
