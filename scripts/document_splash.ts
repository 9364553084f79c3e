import type { Plugin } from 'vite';
import { START_PICTURE as PICTURE } from '../src/app/modules/splash/start_picture.ts';

/** The picture as the document names it; the build hashes it as it does the app's own import. */
const pictureSource = `/src/${PICTURE.path}`;

/**
 * The splash page's start image in CSS alone: the same boxes at the screen's size (`100vw` × `100vh`,
 * what the app scales to), so the app's splash replaces it without a visible change.
 */
function splashStyle(): string {
  const scale = `max(100vw / ${PICTURE.width}, 100vh / ${PICTURE.height})`;
  const coverTop = `(100vh - ${PICTURE.height} * var(--start-scale)) / 2`;
  const bandTop = `(${coverTop} + ${PICTURE.bandTop} * var(--start-scale))`;
  return [
    `#document-splash{position:fixed;inset:0;overflow:hidden;--start-scale:${scale}}`,
    `#document-splash>div{position:absolute}`,
    `#document-splash>.cover{left:calc((100vw - ${PICTURE.width} * var(--start-scale)) / 2);top:calc(${coverTop});` +
      `width:calc(${PICTURE.width} * var(--start-scale));height:calc(${PICTURE.height} * var(--start-scale));background:${PICTURE.gradient}}`,
    `#document-splash>.band{left:0;top:calc${bandTop};width:100vw;` +
      `height:calc(${PICTURE.bandBottom - PICTURE.bandTop} * var(--start-scale));overflow:hidden}`,
    `#document-splash img{position:absolute;left:0;top:calc(-1 * ${bandTop});width:100vw;height:100vh;` +
      `display:block;object-fit:cover;object-position:center}`,
  ].join('');
}

const splashMarkup =
  '<div id="document-splash" aria-hidden="true"><div class="cover"></div><div class="band">' +
  `<img src="${pictureSource}" alt="" fetchpriority="high" draggable="false" /></div></div>`;

/**
 * Paints the splash from the document itself, before any script has loaded: its styles inline, its
 * picture preloaded, its boxes inside the root element, which the app's first render replaces.
 */
export function documentSplashPlugin(): Plugin {
  return {
    name: 'document-splash',
    transformIndexHtml: {
      // Before the build resolves the document's addresses, so the picture gets its hashed name.
      order: 'pre',
      handler: (html, context) => {
        if (context.path !== '/index.html') return html;
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('index.html has no empty root element for the splash');
        return {
          html: html.replace(root, `<div id="root">${splashMarkup}</div>`),
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'preload', as: 'image', href: pictureSource, fetchpriority: 'high' },
              injectTo: 'head',
            },
            { tag: 'style', children: splashStyle(), injectTo: 'head' },
          ],
        };
      },
    },
  };
}
