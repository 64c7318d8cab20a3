import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test } from 'vitest';
import { APP_TITLE } from '../../common/AppConstants';
import { AppMark, splashBackground } from './BrandPictures';
import { START_SLOGAN } from './SplashScreen';

// index.html carries a copy of the start page that shows before any script has run: it must look as the app's own.
const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');

describe('the start page in index.html', () => {
  test('has the background, the mark, the name and the slogan of the drawn start page', () => {
    expect(html).toContain(`background: ${splashBackground.background};`);
    // the same shapes and colours as the app's mark
    const mark = renderToStaticMarkup(<AppMark size={48} />);
    const attrs = (text: string) =>
      [...text.matchAll(/ (d|rx|offset|stop-color|fill)="([^"]*)"/g)].map(
        ([, k, v]) => `${k}="${v.replace('app-mark-bg', 'start-static-mark-bg')}"`,
      );
    expect(attrs(mark).length).toBeGreaterThan(6);
    expect(attrs(html.slice(html.indexOf('<svg'), html.indexOf('</svg>')))).toEqual(attrs(mark));
    expect(html).toContain(`<div class="start-static-name">${APP_TITLE}</div>`);
    expect(html).toContain(`<div class="start-static-slogan">${START_SLOGAN}</div>`);
  });

  test('sits in the root the app draws into, before the app script', () => {
    expect(html.indexOf('<div id="root">')).toBeLessThan(html.indexOf('class="start-static"'));
    expect(html.indexOf('class="start-static"')).toBeLessThan(html.indexOf('<script type="module"'));
  });
});
