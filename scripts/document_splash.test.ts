import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { documentSplashPlugin } from './document_splash';

const page = '<html><head></head><body><div id="root"></div></body></html>';
const picture = '/src/assets/images/splash/bg_start_screen.png';

interface Transformed {
  html: string;
  tags: { tag: string; attrs?: Record<string, unknown> }[];
}

function transform(html: string, path = '/index.html'): unknown {
  const hook = documentSplashPlugin().transformIndexHtml as { handler: IndexHtmlTransformHook };
  const context = { path, filename: path } as IndexHtmlTransformContext;
  return hook.handler.call(undefined as never, html, context);
}

describe('the document splash', () => {
  it('lies inside the root element, which the app replaces, with its picture preloaded', () => {
    const result = transform(page) as Transformed;
    const root = /<div id="root">(.*)<\/div><\/body>/.exec(result.html)?.[1] ?? '';
    expect(root).toContain('id="document-splash"');
    expect(root).toContain(`src="${picture}"`);
    expect(result.tags.find((tag) => tag.tag === 'link')?.attrs).toMatchObject({
      rel: 'preload',
      href: picture,
    });
  });

  it('leaves other pages alone and refuses a document without an empty root', () => {
    expect(transform(page, '/src/app/modules/developer/framework_preview.html')).toBe(page);
    expect(() => transform('<body><div id="root">x</div></body>')).toThrow(/root/);
  });
});
