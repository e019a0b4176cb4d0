import type { CDPSession } from '@playwright/test'

/** The JS heap's bytes by kind, read from a heap snapshot. */
export interface HeapKinds {
  /** What V8 compiled to run the code: machine code, bytecode, feedback. */
  code: number
  /** Everything else in the JS heap: objects, closures, arrays, strings, shapes. */
  data: number
}

/**
 * Splits the JS heap, from a snapshot, into compiled code and data. A snapshot also lists the
 * browser's own objects (type "native"), which live outside the JS heap: left out, as the heap
 * figures leave them out.
 */
export async function heapKinds(cdp: CDPSession): Promise<HeapKinds> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
    nodes: number[]
  }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const kinds: HeapKinds = { code: 0, data: 0 }
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]]
    if (type === 'native') continue
    kinds[type === 'code' ? 'code' : 'data'] += snap.nodes[i + sizeAt]
  }
  return kinds
}
