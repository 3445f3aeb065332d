import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';

const ROOT = '<div id="root"></div>';

/**
 * Puts the portal splash's markup and styles into index.html itself, so the phone draws it as soon as
 * the page arrives, not once the entry script has come and run; the script then draws the same
 * splash in its place, on the same clock (features/portal/splash).
 */
export function bootSplashPlugin(markupFile: string, cssFile: string, logoPath: string): Plugin {
  return {
    name: 'tvomo-boot-splash',
    transformIndexHtml: {
      // Before the build's own pass over the page, which gives the logo its built URL.
      order: 'pre',
      handler(html) {
        if (!html.includes(ROOT)) throw new Error(`index.html has no ${ROOT} to put the splash into`);
        const markup = readFileSync(markupFile, 'utf8').trim().replace('{{logo}}', logoPath);
        const css = readFileSync(cssFile, 'utf8');
        return html.replace('</head>', `<style>\n${css}</style>\n</head>`).replace(ROOT, `<div id="root">${markup}</div>`);
      },
    },
  };
}
