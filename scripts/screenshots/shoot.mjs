// Screenshots the pages written by screens.harness.tsx, at a phone's width.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const DIR = process.env.SCREENSHOT_DIR ?? '/tmp/quenvia-screens';
/**
 * The pages are opened from disk and load their fonts from other local files, which the flag
 * permits.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--allow-file-access-from-files'] });
try {
  // At scale 2 the PNG is 780 pixels wide.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  for (const file of readdirSync(DIR).filter((name) => name.endsWith('.html'))) {
    await page.goto(`file://${join(DIR, file)}`);
    // Without this wait the text could be captured in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(DIR, file.replace(/\.html$/, '.png')), fullPage: true });
  }
} finally {
  await browser.close();
}
console.log(`Screenshots in ${DIR}`);
