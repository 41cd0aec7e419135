// The heap of a page after a collection, from a snapshot split by the kind of each node: the
// engine's compiled code grows as a page's code gets hot, whatever the page keeps, so a measure of
// what a page keeps alive leaves it out.
import type { CDPSession } from 'playwright-core'

export interface HeapState {
  /** the engine's heap in use */
  used: number
  /** of it, compiled code (bytecode, optimized code, their metadata) */
  code: number
  /** objects, arrays, closures and strings: what a page could keep alive */
  objects: number
  /** DOM nodes no longer in the document but still reachable */
  detached: number
}

/** The heap after a collection, from a snapshot split by the kind of each node. */
export async function heapOf(cdp: CDPSession): Promise<HeapState> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const kinds = snapshot.snapshot.meta.node_types[0]
  const [type, size, detachedness] = ['type', 'self_size', 'detachedness'].map((f) => fields.indexOf(f))
  const heap: HeapState = { used: usedSize, code: 0, objects: 0, detached: 0 }
  const { nodes } = snapshot
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + type]]
    if (kind === 'code') heap.code += nodes[i + size]
    else if (kind === 'native') {
      if (detachedness >= 0 && nodes[i + detachedness] === 2) heap.detached++
    } else heap.objects += nodes[i + size]
  }
  return heap
}
