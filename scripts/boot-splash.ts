import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';

const ROOT = '<div id="root"></div>';

/**
 * Puts the portal splash's markup and styles into index.html itself, so the phone draws it as soon as
 * the page arrives, not once the entry script has come and run; the script then draws the same
 * splash in its place, on the same clock (features/portal/splash).
 */
/**
 * The splash's logo as a picture inside the page: drawn 72 px wide, so three pixels per point at
 * most, which keeps it about half of the packaged file and saves the phone a round trip for it.
 */
async function inlineLogo(file: string, px: number): Promise<string> {
  const png = await sharp(file).resize(px, px, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png({ palette: true, compressionLevel: 9 }).toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}

export function bootSplashPlugin(markupFile: string, cssFiles: string[], logoFile: string): Plugin[] {
  const inline: Plugin = {
    name: 'tvomo-boot-splash',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(ROOT)) throw new Error(`index.html has no ${ROOT} to put the splash into`);
        const markup = readFileSync(markupFile, 'utf8').trim().replace('{{logo}}', await inlineLogo(logoFile, 72 * 3));
        const css = cssFiles.map((f) => readFileSync(f, 'utf8')).join('\n');
        return html.replace('</head>', `<style>\n${css}</style>\n</head>`).replace(ROOT, `<div id="root">${markup}</div>`);
      },
    },
  };
  // The app's stylesheet goes after the splash, so the splash (styled inline) draws before it has
  // come; the entry script still waits for it, so nothing the script draws is ever unstyled.
  const stylesheetLast: Plugin = {
    name: 'tvomo-boot-splash-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(/\s*<link rel="stylesheet"[^>]*>/g) ?? [];
        let out = html;
        for (const link of links) out = out.replace(link, '');
        return links.length ? out.replace('</body>', `  ${links.map((l) => l.trim()).join('\n  ')}\n  </body>`) : html;
      },
    },
  };
  return [inline, stylesheetLast];
}
