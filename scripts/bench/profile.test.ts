import { describe, expect, it } from 'vitest'
import { profiledMs } from './browser'

const node = (id: number, functionName: string) => ({ id, callFrame: { functionName } })

describe('profiledMs', () => {
  it("counts each sample's gap to the next, leaving out idle and the browser's own work", () => {
    const profile = {
      nodes: [
        node(1, '(root)'),
        node(2, '(idle)'),
        node(3, '(program)'),
        node(4, 'patchProp'),
        node(5, '(garbage collector)'),
      ],
      // sample i lasts until sample i + 1: timeDeltas[i + 1]
      samples: [4, 2, 4, 3, 5, 4],
      timeDeltas: [0, 1000, 5000, 2000, 3000, 500, 0],
    }
    // patchProp 1000 + 2000, garbage collector 500; the last sample has no end
    expect(profiledMs(profile)).toBe(3.5)
  })
})
