const fs = require('node:fs');
const path = require('node:path');

const dateFnsDir = path.dirname(require.resolve('date-fns/package.json'));

/** The module of date-fns that holds `name` on its own, or null to keep the import as written. */
function dateFnsModuleOf(source, name) {
  if (source === 'date-fns') {
    return fs.existsSync(path.join(dateFnsDir, `${name}.js`)) ? `date-fns/${name}` : null;
  }
  // Locales: enUS lives in locale/en-US, zhTW in locale/zh-TW, de in locale/de.
  const file = name.replace(/^([a-z]+)([A-Z][A-Za-z]*)$/, '$1-$2');
  return fs.existsSync(path.join(dateFnsDir, 'locale', `${file}.js`)) ? `date-fns/locale/${file}` : null;
}

/**
 * date-fns's two indexes ("date-fns" and "date-fns/locale") re-export the whole library and every locale,
 * and Metro bundles every module an index names, used or not: one `import { format } from 'date-fns'`
 * would ship about a megabyte. This rewrites named imports from the indexes into imports of the single
 * modules (`import { format } from 'date-fns/format'`), so code can keep importing from the index.
 */
function dateFnsPerModuleImports({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(declaration) {
        const { node } = declaration;
        const source = node.source.value;
        if ((source !== 'date-fns' && source !== 'date-fns/locale') || node.importKind === 'type') return;
        const kept = [];
        const split = [];
        for (const specifier of node.specifiers) {
          const target =
            t.isImportSpecifier(specifier) && specifier.importKind !== 'type'
              ? dateFnsModuleOf(source, specifier.imported.name ?? specifier.imported.value)
              : null;
          if (target) split.push(t.importDeclaration([specifier], t.stringLiteral(target)));
          else kept.push(specifier);
        }
        if (split.length === 0) return;
        node.specifiers = kept;
        if (kept.length > 0) declaration.insertAfter(split);
        else declaration.replaceWithMultiple(split);
        declaration.scope.crawl();
      },
    },
  };
}

/**
 * Under Jest, `import()` becomes a `require` inside a promise (the CommonJS module transform does so once
 * this flag is set). Metro, which splits the web bundle at each `import()`, sees them untouched.
 */
function dynamicImportAsRequire() {
  return {
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  // Jest runs with NODE_ENV "test" (its transform calls itself "metro", so the caller cannot tell).
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [dateFnsPerModuleImports, ...(underJest ? [dynamicImportAsRequire] : [])],
  };
};
