import type { Plugin } from 'vite'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const VANT_ES = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))

// showToast -> toast, showConfirmDialog -> dialog, ImagePreview -> image-preview
const FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast', closeToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showFailToast: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog',
  showNotify: 'notify', showImagePreview: 'image-preview',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Adds the stylesheet of each Vant component a module imports, so a page pays only for the
 * controls it uses instead of the whole kit's CSS.
 */
export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)($|\?)/.test(id)) return null
      const imports = [...code.matchAll(/import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g)]
      if (!imports.length) return null
      const styles = new Set<string>()
      for (const m of imports) {
        for (const raw of m[1].split(',')) {
          const name = raw.trim().split(/\s+as\s+/)[0]
          if (!name || name.startsWith('type ')) continue
          const dir = FUNCTION_STYLES[name] ?? kebab(name)
          if (existsSync(`${VANT_ES}${dir}/style/index.mjs`)) styles.add(dir)
        }
      }
      if (!styles.size) return null
      const lines = [...styles].map((d) => `import 'vant/es/${d}/style/index.mjs';`).join('\n')
      return { code: `${lines}\n${code}`, map: null }
    },
  }
}
