// The platform's toast, loading, modal and sheet for unit tests: mocks that draw nothing. A modal is
// cancelled and a sheet dismissed unless the test answers otherwise. Usage:
//   vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
//   vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
//   expect(toasts()).toEqual(['发布成功'])
// A test that keeps its own mock passes it in: uiModule({ showToast: fx.toast }).
import { vi, type Mock } from 'vitest'

type Ui = typeof import('@/platform/ui')

let shownToasts: Mock<Ui['showToast']> | undefined

export async function uiModule(overrides: Partial<Ui> = {}): Promise<Ui> {
  const real = await vi.importActual<Ui>('@/platform/ui')
  const ui: Ui = {
    ...real,
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
    showActionSheet: vi.fn(() => Promise.reject({ errMsg: 'cancel' })),
    prepareUi: vi.fn(),
    ...overrides,
  }
  shownToasts = vi.mocked(ui.showToast)
  return ui
}

/** The titles of the toasts shown so far, in order (with the module mocked through `uiModule`). */
export function toasts(): string[] {
  return (shownToasts?.mock.calls ?? []).map(([o]) => o.title)
}
