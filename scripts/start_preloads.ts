import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite';
import { startScreens } from './start_modules.ts';

/** The chunk and every chunk it imports statically, by file name. */
function staticClosure(bundle: Rollup.OutputBundle, roots: Rollup.OutputChunk[]): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  roots.forEach((root) => visit(root.fileName));
  return seen;
}

/**
 * Names the chunks of the screens a start shows after the splash in the document, as module
 * preloads: they load beside the entry, and the dynamic import that later needs them finds them
 * there instead of inserting a burst of preload links in the middle of the start's work.
 */
export function startPreloadsPlugin(): Plugin {
  return {
    name: 'start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html: string, { bundle, chunk, path }: IndexHtmlTransformContext) => {
        if (!bundle || !chunk || path !== '/index.html') return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const roots = chunks.filter((output) =>
          startScreens.some((screen) => output.facadeModuleId?.endsWith(`/src/${screen}`)),
        );
        if (roots.length !== startScreens.length) throw new Error('a start screen has no chunk of its own');
        const loaded = staticClosure(bundle, [chunk]);
        return [...staticClosure(bundle, roots)]
          .filter((fileName) => !loaded.has(fileName))
          .map((fileName) => ({
            tag: 'link',
            // Behind the splash's picture and the entry, which the first screens wait for.
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}`, fetchpriority: 'low' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
