import type { Plugin } from 'vite'

/**
 * Lets the browser fetch and compile the first page's chunks (and load their styles) while the
 * main chunk still runs, instead of only once the page stack asks for the first page.
 */
export function firstPagePreload(pageFile: string): Plugin {
  return {
    name: 'first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile))
        if (!page) throw new Error(`first-page-preload: no chunk for ${pageFile}`)
        const entry = chunks.find((c) => c.isEntry)
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk' || js.has(fileName) || fileName === entry?.fileName) return
          js.add(fileName)
          chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        const base = ctx.server ? '/' : './'
        return [
          ...[...js].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
