// Patches Expo's web serializer: a lazy chunk that is imported only from other lazy chunks no
// longer repeats, or moves into the start page, the modules those importers already hold. The
// serializer moves every module that two lazy chunks share into `__common.js`, which index.html
// loads at start, so a chunk of later screens, imported from the app's chunk, brought the whole
// app chunk's libraries into the start page. Run by `postinstall`.
import { patchLibrary } from './lib/patchLibrary.mjs';

const file = 'build/serializer/serializeChunks.js';

patchLibrary(
  '@expo/metro-config',
  [
    {
      file,
      from: '        removeEntryDepsFromAsyncChunks(entryChunk, chunks);\n',
      to:
        '        removeEntryDepsFromAsyncChunks(entryChunk, chunks);\n' +
        '        removeImporterDepsFromNestedChunks(chunks);\n',
    },
    {
      file,
      from: 'function removeEntryDepsFromAsyncChunks(entryChunk, chunks) {\n',
      to: `// An async chunk runs once a chunk that imports it has run: what every importer holds, or had
// before it, is there already.
function removeImporterDepsFromNestedChunks(chunks) {
    const live = [...chunks].filter((chunk) => !chunk.sealed);
    const entryPaths = (chunk) => new Set([...chunk.entries].map((module) => module.path));
    const importers = (chunk) => {
        const paths = entryPaths(chunk);
        return live.filter((other) => other !== chunk &&
            [...other.deps].some((module) => [...module.dependencies.values()].some((dep) => (0, isResolvedDependency_1.isResolvedDependency)(dep) &&
                dep.data.data.asyncType &&
                paths.has(dep.absolutePath))));
    };
    const before = new Map();
    const loadedBefore = (chunk) => {
        if (before.has(chunk))
            return before.get(chunk) ?? new Set();
        before.set(chunk, null);
        let loaded = null;
        if (chunk.isAsync && !chunk.isEntry) {
            for (const importer of importers(chunk)) {
                const there = new Set([...importer.deps, ...loadedBefore(importer)]);
                loaded = loaded ? new Set([...loaded].filter((module) => there.has(module))) : there;
            }
        }
        before.set(chunk, loaded ?? new Set());
        return before.get(chunk);
    };
    const removals = live.map((chunk) => [chunk, loadedBefore(chunk)]);
    for (const [chunk, loaded] of removals) {
        if (!chunk.isAsync || chunk.isEntry)
            continue;
        for (const dep of loaded) {
            if (!chunk.entries.has(dep))
                chunk.deps.delete(dep);
        }
    }
}
function removeEntryDepsFromAsyncChunks(entryChunk, chunks) {
`,
    },
  ],
  'scripts/patch-expo-chunks.mjs',
);
