/*
 * Drives the push module against a fake WebSocket and a bare page, with the test acting as server,
 * user and clock. Every test loads a fresh copy of the module, because its socket, listeners,
 * notices and refused token live in module variables; what must survive a reload has to come from
 * `localStorage`. Messages enter through the fake socket and come out either at a registered
 * listener or as banner elements in the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

class FakeSocket extends EventTarget {
  /**
   * The module creates its socket itself, so the constructor leaves the newest instance here for
   * the test to reach. Nothing opens or closes on its own; tests dispatch those events.
   */
  static last: FakeSocket | null = null
  sent: unknown[] = []
  constructor(readonly url: string) {
    super()
    FakeSocket.last = this
  }
  send(text: string) {
    this.sent.push(JSON.parse(text))
  }
  /** the server's side */
  receive(data: unknown) {
    // Sent as JSON text because the module parses `data` as a string before it looks at the type.
    this.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(data) }))
  }
}

async function load() {
  // Without the reset, the import would return the cached module together with the previous test's
  // state.
  vi.resetModules()
  return import('./push')
}

function setVisibility(state: 'visible' | 'hidden') {
  // `configurable` lets the property be defined again, as happens when a test hides a page that
  // the setup made visible.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
}

beforeEach(() => {
  FakeSocket.last = null
  vi.stubGlobal('WebSocket', FakeSocket)
  setVisibility('visible')
  // Replacing the body drops old banners and supplies the `#app-frame` element that the
  // notification area is attached to.
  document.body.innerHTML = '<div id="app-frame"></div>'
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const banners = () => [...document.querySelectorAll<HTMLElement>('.push-banner')]

describe('push stand-in', () => {
  it('keeps one client id per device', async () => {
    const first = (await load()).getClientId()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    // The second copy has no id in memory, so an equal answer proves that it was read back from
    // storage.
    expect((await load()).getClientId()).toBe(first)
  })

  it('registers its client id with the token on the /push socket and hands messages to the app in the foreground', async () => {
    // Stored before `onReceive`, which tries to connect at once. With no token it would only start
    // polling and there would be no socket yet.
    localStorage.setItem('token', JSON.stringify('tok-1'))
    const push = await load()
    const received = vi.fn()
    push.onReceive(received)
    const socket = FakeSocket.last!
    expect(socket.url).toMatch(/^ws:\/\/[^/]+\/push$/)
    socket.dispatchEvent(new Event('open'))
    // The device secret is two 16-byte random values in hex, 32 + 32 = 64 characters, while the
    // client id is a single one.
    expect(socket.sent).toEqual([
      {
        type: 'hello',
        cid: push.getClientId(),
        device: expect.stringMatching(/^[0-9a-f]{64}$/),
        token: 'tok-1',
      },
    ])
    socket.receive({
      type: 'push',
      title: '点赞',
      content: '有人赞了你',
      payload: '/pages/tabbar/index?from=ppts',
    })
    expect(received).toHaveBeenCalledExactlyOnceWith({
      title: '点赞',
      content: '有人赞了你',
      payload: '/pages/tabbar/index?from=ppts',
    })
    // A visible page with a listener takes the message itself, so no banner is drawn for it.
    expect(banners()).toHaveLength(0)
  })

  // A hidden page bypasses the listeners in both rows; the auto-show switch alone decides between
  // one banner and none.
  it.each([
    ['in the background with auto-show on', 'hidden', true, 1],
    ['in the background with auto-show off', 'hidden', false, 0],
  ] as const)('%s shows %i banner(s) by itself', async (_name, visibility, auto, count) => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    const push = await load()
    const received = vi.fn()
    push.onReceive(received)
    push.setAutoNotification(auto)
    setVisibility(visibility)
    FakeSocket.last!.receive({ type: 'push', title: 't', content: 'c', payload: '/p' })
    expect(received).not.toHaveBeenCalled()
    expect(banners()).toHaveLength(count)
  })

  it('opens the socket only once a token is stored, and never offers a token the server turned away', async () => {
    // Faked before the module connects, so that its polling timer is already under the test's
    // control.
    vi.useFakeTimers()
    const push = await load()
    push.onReceive(() => {})
    expect(FakeSocket.last).toBeNull()
    localStorage.setItem('token', JSON.stringify('tok-a'))
    // One full polling interval, after which the module looks in storage again and finds the
    // token.
    vi.advanceTimersByTime(2000)
    const first = FakeSocket.last!
    first.dispatchEvent(new Event('open'))
    expect(first.sent).toEqual([
      {
        type: 'hello',
        cid: push.getClientId(),
        device: expect.stringMatching(/^[0-9a-f]{64}$/),
        token: 'tok-a',
      },
    ])

    // signed out on the server: the same token is not tried again
    first.dispatchEvent(new CloseEvent('close', { code: 4401 }))
    // The close schedules a retry 1 to 1.5 seconds later, which finds just the refused token and
    // falls back to polling every 2 seconds. A minute covers many such rounds, and none may create
    // a socket.
    vi.advanceTimersByTime(60_000)
    expect(FakeSocket.last).toBe(first)
    localStorage.setItem('token', JSON.stringify('tok-b'))
    // Polling is still running, so the next look at storage is at most 2 seconds away.
    vi.advanceTimersByTime(2000)
    const second = FakeSocket.last!
    expect(second).not.toBe(first)
    second.dispatchEvent(new Event('open'))
    expect(second.sent).toEqual([
      {
        type: 'hello',
        cid: push.getClientId(),
        device: expect.stringMatching(/^[0-9a-f]{64}$/),
        token: 'tok-b',
      },
    ])
  })

  it('draws local notifications as banners; a tap reports the notice and removes it; clearAll empties the area', async () => {
    const push = await load()
    const clicked = vi.fn()
    push.onClick(clicked)
    push.createLocalNotification('你有一条新消息', '/pages/scroll/chat', { title: '消息' })
    push.createLocalNotification('有人和你匹配成功', '/pages/tabbar/index?from=ppts', { title: '匹配' })
    // Newest first, because each banner is put in front of the earlier ones.
    expect(banners().map((b) => b.querySelector('.push-banner__title')!.textContent)).toEqual([
      '匹配',
      '消息',
    ])
    banners()[0].click()
    expect(clicked).toHaveBeenCalledExactlyOnceWith({
      title: '匹配',
      content: '有人和你匹配成功',
      payload: '/pages/tabbar/index?from=ppts',
    })
    expect(banners()).toHaveLength(1)
    push.clearAll()
    expect(banners()).toHaveLength(0)
    // The notice list is kept apart from the page elements, so both have to be checked for
    // emptiness.
    expect(window.__standin?.push?.notices()).toEqual([])
  })

  it('lets a banner slide back into the notification area, where it can still be tapped', async () => {
    vi.useFakeTimers()
    const push = await load()
    const clicked = vi.fn()
    push.onClick(clicked)
    push.createLocalNotification('c', '/pages/tabbar/index', { title: 't' })
    // When the time is up the banner element goes and the notice turns invisible, but it stays in
    // the list.
    vi.advanceTimersByTime(push.BANNER_MS)
    expect(banners()).toHaveLength(0)
    expect(window.__standin!.push!.notices()).toMatchObject([
      { visible: false, payload: '/pages/tabbar/index' },
    ])
    // Without an id, the tap goes to the newest notice, whether or not its banner is still drawn.
    expect(window.__standin!.push!.tap()).toBe(true)
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it('records badge calls', async () => {
    const push = await load()
    push.setAppBadgeNumber(0)
    push.setPushBadge(0)
    // Both setters write to one shared list in call order, and a value of 0 is recorded like any
    // other.
    expect(window.__standin!.push!.badgeCalls).toEqual([
      { target: 'app', value: 0 },
      { target: 'push', value: 0 },
    ])
  })
})
