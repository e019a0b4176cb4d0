import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import pkg from './package.json' with { type: 'json' }
import { vantStyles } from './vant-styles.ts'

/** The first line of the main chunk: Chromium then compiles its functions eagerly, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

// Added once the chunk is minified: the minifier drops comments. Other engines ignore the line.
function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${COMPILE_HINT}\n${chunk.code}`
      },
    },
  }
}

const required = [
  'VITE_API_SERVER',
  'VITE_AES_KEY',
  'VITE_AES_IV',
  'VITE_UPLOAD_SERVER',
  'VITE_UPDATE_PUBLIC_KEY',
]

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') {
    const missing = required.filter((k) => !env[k])
    if (missing.length) {
      throw new Error(
        `Production build needs the deployment settings ${missing.join(', ')} (see .env.example). ` +
          'For the demo build use `npm run build:demo`.',
      )
    }
    // Homework uploads carry the session token: never over plain http.
    if (!/^https:\/\//.test(env.VITE_UPLOAD_SERVER)) {
      throw new Error('VITE_UPLOAD_SERVER must be an https address in a production build.')
    }
  }
  const [maj, min, patch] = pkg.version.split('.').map(Number)
  return {
    base: './',
    // Pictures are public files named by path ("static/imgs/..."), not modules to import.
    // Unit tests load the kit whole, so per-component stylesheets are a build concern only.
    plugins: [
      vue({ template: { transformAssetUrls: false } }),
      ...(process.env.VITEST ? [] : [vantStyles(), compileHint()]),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_VERSION_CODE__: String(maj * 1000 + min * 100 + patch),
      // What the app does not use leaves the framework: no component, ours or the kit's, uses the
      // options API. Unit tests keep the framework whole.
      ...(command === 'build' && !process.env.VITEST
        ? {
            __VUE_OPTIONS_API__: 'false',
            __VUE_PROD_DEVTOOLS__: 'false',
            __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
          }
        : {}),
    },
    build: {
      chunkSizeWarningLimit: 800,
      // The browsers the app runs in preload modules themselves; the polyfill's scan of the page
      // would run first thing in the main chunk.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // The first page is imported by the entry and also listed among the lazily loaded pages:
        // that it stays in the main chunk is the point.
        onwarn(warning, warn) {
          if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('tabbar/work.vue'))
            return
          warn(warning)
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      env: loadEnv('demo', process.cwd(), 'VITE_'),
      setupFiles: ['./src/test-setup.ts'],
      // A loaded machine can slow a page test well past the default 5 s.
      testTimeout: 20_000,
    },
  }
})
