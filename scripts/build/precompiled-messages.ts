// The app ships vue-i18n's runtime-only build: the messages are compiled here, at build
// time, into the message trees that build evaluates.
import { baseCompile } from '@intlify/message-compiler'
import type { Plugin } from 'vite'

type MessageTree = { [key: string]: string | MessageTree }

function compileTree(tree: MessageTree): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value !== 'string') out[key] = compileTree(value)
    else {
      const { ast } = baseCompile(value, { jit: true, location: false, minify: true, onError: (e) => { throw e } })
      out[key] = ast
    }
  }
  return out
}

/** Replaces the module at `file` (data only: `export const messages`) by its compiled form. */
export function precompiledMessages(file: string, messages: MessageTree): Plugin {
  const compiled = JSON.stringify(compileTree(messages))
  return {
    name: 'qmw:precompiled-messages',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      return id === file ? `export const messages = ${compiled}` : null
    },
  }
}
