// The web page's own splash: the splash page (src/screens/shell/SplashArt.tsx) written as markup
// and CSS into index.html at build time, so that it is on the screen as soon as the page arrives,
// before any script. Its two faces are the app's splash faces (src/theme/splashFaces.web.ts),
// inlined as data addresses; its pictures are the build's own files, the ones the app draws, so
// they are fetched once. Every size follows SplashArt's, which are fractions of the window's
// width (here `vw`), so the app's splash page, drawn under it, matches it pixel for pixel; the
// app then takes it away (src/platform/pageSplash.web.ts). An inline script marks the moment it
// is first drawn (`performance.mark`), from which the splash's five seconds count, and adds the
// app's start scripts (in their order) once the splash's pictures are drawn too: the pictures
// have the connection to themselves until the first screen is whole, and the scripts come
// behind it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The element's id, its test id and the name of the mark its first drawing sets. */
export const PAGE_SPLASH_ID = 'page-splash';
export const PAGE_SPLASH_MARK = 'page-splash-drawn';

const PICTURES = {
  icon: 'icon.png',
  loading: 'splash_load2.gif',
  inspirer: 'splash_bottom.png',
};

const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The named string constants of a source file: `export const NAME = '...'`. */
function constants(file) {
  const source = readFileSync(join(root, file), 'utf8');
  return Object.fromEntries(
    [...source.matchAll(/export const (\w+) = '([^'\n]*)';/g)].map(([, name, text]) => [
      name,
      text,
    ]),
  );
}

/** The splash faces' families and data addresses. */
function faces() {
  const source = readFileSync(join(root, 'src', 'theme', 'splashFaces.web.ts'), 'utf8');
  const found = [...source.matchAll(/(\w+): \{\s*testString: [^\n]*\n\s*uri: '(data:[^']+)'/g)];
  if (found.length !== 2) throw new Error('splashFaces.web.ts: expected two splash faces');
  return found.map(([, family, uri]) => ({ family, uri }));
}

/** The address at which the build `dir` serves the asset picture `name` (hashed by the bundler). */
function pictureAddress(dir, name) {
  const folder = join(dir, 'assets', 'assets', 'images');
  const [base, ext] = [name.slice(0, name.lastIndexOf('.')), name.slice(name.lastIndexOf('.'))];
  const file = existsSync(folder)
    ? readdirSync(folder).find((f) => f.startsWith(`${base}.`) && f.endsWith(ext))
    : undefined;
  if (file === undefined) throw new Error(`the web build in ${dir} has no ${name}`);
  return `/assets/assets/images/${file}`;
}

const START_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The inline script after the splash: once the frame that holds the splash is drawn, it marks the
 * moment; once the splash's pictures have come and a frame has drawn them too, it adds the start
 * scripts `sources`, run in their order, so the whole first screen, pictures included, is painted
 * before any script is asked for. A page in the background draws no frames: a timer marks the
 * moment and adds them then, as it does when the pictures are slow.
 */
function loader(sources) {
  const afterFrame = (then) => `requestAnimationFrame(function(){setTimeout(${then})})`;
  return (
    '<script>(function(){var marked=false,done=false;' +
    'function mark(){if(marked)return;marked=true;' +
    `performance.mark(${JSON.stringify(PAGE_SPLASH_MARK)})}` +
    'function start(){if(done)return;done=true;mark();' +
    `${JSON.stringify(sources)}.forEach(function(src){var s=document.createElement("script");` +
    's.src=src;s.async=false;document.body.appendChild(s)})}' +
    `function pictures(then){var left=0;[].forEach.call(document.querySelectorAll("#${PAGE_SPLASH_ID} img"),` +
    'function(i){if(i.complete)return;left+=1;function one(){left-=1;if(left===0)then()}' +
    'i.addEventListener("load",one);i.addEventListener("error",one)});if(left===0)then()}' +
    `${afterFrame(`function(){mark();pictures(function(){${afterFrame('start')}})}`)};` +
    'setTimeout(start,1000)})()</script>'
  );
}

/** The splash's style sheet and markup for the build in `dir`. */
export function pageSplash(dir) {
  const texts = constants('src/screens/shell/splashTexts.ts');
  for (const name of ['SLOGAN', 'INSPIRED_BY', 'INSPIRER']) {
    if (!texts[name]) throw new Error(`splashTexts.ts: no ${name}`);
  }
  const [inter, gujarati] = ['Inter_500Splash', 'NotoSansGujarati_600Splash'];
  const fontFaces = faces()
    .map(
      ({ family, uri }) =>
        `@font-face{font-family:${family};src:url(${uri}) format("woff2");font-display:block}`,
    )
    .join('');
  const src = Object.fromEntries(
    Object.entries(PICTURES).map(([key, name]) => [key, pictureAddress(dir, name)]),
  );
  // The layout of SplashArt, as the screen toolkit draws it in a browser: boxes are flex
  // columns unless told; texts keep the toolkit's own text settings.
  const css = [
    fontFaces,
    `#${PAGE_SPLASH_ID}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;background:#fff;pointer-events:none}`,
    `#${PAGE_SPLASH_ID} *{box-sizing:border-box;margin:0;padding:0;border:0 solid #000}`,
    `#${PAGE_SPLASH_ID} .ps-upper{flex:1 1 0%;min-height:0;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:0 24px}`,
    `#${PAGE_SPLASH_ID} .ps-icon{display:block;flex:none;width:42vw;height:42vw;object-fit:contain}`,
    `#${PAGE_SPLASH_ID} .ps-text{position:relative;color:#3e4095;line-height:normal;white-space:pre-wrap;overflow-wrap:break-word;text-align:start}`,
    `#${PAGE_SPLASH_ID} .ps-slogan{display:flow-root;flex:0 1 auto;margin-top:16px;font:600 5vw ${gujarati};text-align:center;overflow:clip;text-overflow:ellipsis;-webkit-line-clamp:2;line-clamp:2}`,
    `#${PAGE_SPLASH_ID} .ps-loading{display:block;flex:none;width:100vw;height:10vw;object-fit:contain}`,
    `#${PAGE_SPLASH_ID} .ps-inspirer{flex:none;display:flex;flex-direction:row;align-items:center;padding:24px 20px}`,
    `#${PAGE_SPLASH_ID} .ps-picture{display:block;flex:none;width:18vw;height:18vw;border-radius:10px;object-fit:cover}`,
    `#${PAGE_SPLASH_ID} .ps-lines{flex:1 1 0%;min-width:0;display:flex;flex-direction:column;margin-left:12px}`,
    `#${PAGE_SPLASH_ID} .ps-by{display:block;font:500 3.5vw ${inter}}`,
    // The app shrinks this line to its width, which it only needs below 218 px of window.
    `#${PAGE_SPLASH_ID} .ps-name{display:block;font:600 3.5vw ${gujarati};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
  ].join('\n');
  const markup =
    `<div id="${PAGE_SPLASH_ID}" data-testid="${PAGE_SPLASH_ID}">` +
    `<div class="ps-upper">` +
    `<img class="ps-icon" src="${src.icon}" alt="Tarovan Kendra" fetchpriority="high" />` +
    `<div class="ps-text ps-slogan" dir="auto">${escapeHtml(texts.SLOGAN)}</div>` +
    `</div>` +
    `<img class="ps-loading" src="${src.loading}" alt="Loading" />` +
    `<div class="ps-inspirer">` +
    `<img class="ps-picture" src="${src.inspirer}" alt="" aria-hidden="true" />` +
    `<div class="ps-lines">` +
    `<div class="ps-text ps-by" dir="auto">${escapeHtml(texts.INSPIRED_BY)}</div>` +
    `<div class="ps-text ps-name" dir="auto">${escapeHtml(texts.INSPIRER)}</div>` +
    `</div></div></div>`;
  return { css, markup };
}

/**
 * `html` with the splash of the build in `dir`, its start scripts added by the splash's loader;
 * as it was when it already has the splash.
 */
export function addPageSplash(html, dir) {
  if (html.includes(`id="${PAGE_SPLASH_ID}"`)) return html;
  const { css, markup } = pageSplash(dir);
  const rootDiv = '<div id="root"></div>';
  if (!html.includes(rootDiv) || !html.includes('</head>')) {
    throw new Error('index.html: no <div id="root"></div> or </head>');
  }
  const sources = [...html.matchAll(START_SCRIPT)].map(([, src]) => src);
  if (sources.length === 0) throw new Error('index.html: no start scripts');
  return html
    .replace(START_SCRIPT, '')
    .replace('</head>', `<style id="${PAGE_SPLASH_ID}-style">\n${css}\n</style></head>`)
    .replace(rootDiv, `${rootDiv}\n    ${markup}${loader(sources)}`);
}
