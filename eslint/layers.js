// Which part of the code may import which: every import is resolved to the file's folder
// and checked against the layer table, so relative paths cannot slip past it.
import { dirname, relative, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const screenRoots = ['src/pages/', 'src/qmw/']

/** "src/qmw/chest/index.vue" → "src/qmw/chest/"; null outside the screen folders. */
function screenFolderOf(path) {
  const top = screenRoots.find((r) => path.startsWith(r))
  if (!top) return null
  const rest = path.slice(top.length)
  const cut = rest.indexOf('/')
  return cut < 0 ? null : top + rest.slice(0, cut + 1)
}

const within = (path, prefixes) => prefixes.some((p) => path.startsWith(p))

/** Each layer: the files it covers, and what they may not import (a message per rule). */
const layers = [
  {
    covers: (from) => from.startsWith('src/shell/'),
    refuse: (to) => to.startsWith('src/') && !within(to, ['src/shell/', 'src/config/']) && 'the shell imports nothing of the app but its page table (src/config)',
  },
  {
    covers: (from) => from.startsWith('src/service/') && !from.endsWith('.test.ts'),
    refuse: (to) => to.startsWith('src/') && !within(to, ['src/service/', 'src/shell/', 'src/config/']) && 'the service layer imports no store, router, screen or component',
  },
  {
    covers: (from) => screenFolderOf(from) !== null,
    refuse: (to, from) => {
      const own = screenFolderOf(from)
      const target = screenFolderOf(to)
      return target !== null && target !== own && `a screen folder imports no other screen folder's files (${target})`
    },
  },
  {
    covers: (from) => from.startsWith('src/') && screenFolderOf(from) === null && !from.endsWith('.test.ts') && !within(from, ['src/config/']),
    refuse: (to) => screenFolderOf(to) !== null && 'shared code imports no screen',
  },
  {
    // Its tests may hold the app against it.
    covers: (from) => from.startsWith('dev-service/') && !from.endsWith('.test.ts'),
    refuse: (to) => to.startsWith('src/') && !within(to, ['src/service/', 'src/config/']) && 'the contract service imports only src/service and src/config',
  },
]

function targetOf(spec, fromFile) {
  if (spec.startsWith('@/')) return 'src/' + spec.slice(2)
  if (spec.startsWith('.')) return relative(root, resolve(dirname(fromFile), spec))
  return null
}

const rule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = relative(root, context.filename)
    const active = layers.filter((l) => l.covers(from))
    if (!active.length) return {}
    function check(node, source) {
      if (!source || typeof source.value !== 'string') return
      const to = targetOf(source.value, context.filename)
      if (to === null) return
      for (const layer of active) {
        const why = layer.refuse(to, from)
        if (why) context.report({ node, message: `${source.value}: ${why}` })
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    }
  },
}

export default { rules: { imports: rule } }
