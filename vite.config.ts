import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { precompress } from './services/static-assets.js';

/** Compresses the finished build once, so that the server sends it compressed without work per request. */
function precompressed(): Plugin {
  let outDir = 'dist';
  const emitted: string[] = [];
  return {
    name: 'servora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      emitted.push(...Object.keys(bundle));
    },
    async closeBundle() {
      await precompress(outDir, emitted);
    },
  };
}

/** Marks components made with `observer` as free of side effects, so that a screen no one draws drops out. */
function pureObservers(): Plugin {
  return {
    name: 'servora-pure-observers',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].+\.tsx?$/.test(id) || !code.includes('observer(')) return null;
      return { code: code.replace(/(=\s*)observer\(/g, '$1/* @__PURE__ */ observer('), map: null };
    },
  };
}

/**
 * `@ionic/react` builds its tab, router-outlet and back-button components at load time in ways the bundler cannot
 * prove free of effects (a class extending `React.Component`, a bare `createForwardRef` or `React.memo` call), so
 * they and the Ionic elements they define stay in the first bundle though nothing draws them. Referring to the same
 * classes by their imported names, and marking those calls pure, lets the unused ones drop out.
 */
function pureIonicReact(): Plugin {
  const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'servora-pure-ionic-react',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      // The import goes last (imports are hoisted) so that no line moves.
      const out =
        code
          .replace(/\bextends React\.Component\b/g, 'extends ReactComponent$')
          .replace(/\bextends React\.PureComponent\b/g, 'extends ReactPureComponent$')
          .replace(/(=\s*)(createForwardRef|React\.memo)\(/g, '$1/* @__PURE__ */ $2(') +
        "\nimport { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';\n";
      return { code: out, map: null };
    },
  };
}

/**
 * `@ionic/react` defines the modal element when it loads, so the modal's code (presenting, sheets, their gestures)
 * was in the first bundle though no first screen shows a modal. Its call to define the element is left out here;
 * the app defines the element before its first sheet or dialog (src/design/sheets/modal-element.ts).
 */
function lateIonModal(): Plugin {
  const STUB = '\0servora-late-ion-modal';
  return {
    name: 'servora-late-ion-modal',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '@ionic/core/components/ion-modal.js' && importer && /[\\/]@ionic[\\/]react[\\/]/.test(importer))
        return STUB;
      return null;
    },
    load(id) {
      return id === STUB ? 'export const defineCustomElement = () => {};\n' : null;
    },
  };
}

// Ionic's component modules only define custom elements: without this, every one of them is bundled.
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/](?!index).+\.js$/;
// The app's own modules do their work when called, so a module whose exports no one uses drops out, and with it
// what only it imports: a feature's index then no longer pulls its screens into the first bundle. These few act
// when loaded.
const OWN_MODULE = /[\\/]src[\\/].+\.tsx?$/;
const OWN_SIDE_EFFECTS =
  /[\\/]src[\\/](?:main\.tsx|app[\\/]root[\\/].+|design[\\/]theme[\\/](?:icon-fonts|fonts)\.ts|platform[\\/]files[\\/].+|.*worker.*)$/;

export default defineConfig({
  plugins: [pureObservers(), pureIonicReact(), lateIonModal(), react(), precompressed()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // A font face's small subsets (scripts the app rarely shows) would travel inside every first stylesheet;
    // as files they load only when a page shows one of their characters.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) =>
          !IONIC_COMPONENT.test(id) && !(OWN_MODULE.test(id) && !OWN_SIDE_EFFECTS.test(id)),
      },
    },
  },
  // Scoped class names keep the source name readable in the page: sv-<class>_<hash>.
  css: { modules: { localsConvention: 'camelCaseOnly', generateScopedName: 'sv-[local]_[hash:base64:5]' } },
  worker: { format: 'es' },
});
