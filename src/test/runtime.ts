// The page runtime for unit tests: everything real (queries, hooks, the stack factory) except the moves
// between pages and the reads of the running stack, which are mocks that record what the screen asked.
// Usage:
//   vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
//   expect(open).toHaveBeenCalledWith('/pages/other/judetail', { id: 1 })
// A test that keeps its own mock passes it in: runtimeModule({ open: fx.open }).
import { vi } from 'vitest'

type Runtime = typeof import('@/platform/runtime')

export async function runtimeModule(overrides: Partial<Runtime> = {}): Promise<Runtime> {
  const real = await vi.importActual<Runtime>('@/platform/runtime')
  return {
    ...real,
    open: vi.fn(),
    redirect: vi.fn(),
    relaunch: vi.fn(),
    back: vi.fn(() => 0),
    getCurrentPages: vi.fn(() => []),
    isPage: vi.fn(() => false),
    startAddress: vi.fn(() => null),
    startPullDownRefresh: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    ...overrides,
  }
}
