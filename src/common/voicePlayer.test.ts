/*
 * Fires playback events on fake players by hand and reads the calls each one recorded, to show
 * which clip silences which.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { players } from '@/test/media'
import { createVoicePlayer } from './voicePlayer'

vi.mock('@/platform/media', async () => (await import('@/test/media')).mediaModule())

beforeEach(() => {
  // Emptied in place because the list is shared by the tests: the destructuring below must find
  // this test's players first.
  players.length = 0
})

describe('voice clips take turns', () => {
  it('a clip that starts stops the one sounding before it, and only that one', () => {
    createVoicePlayer()
    createVoicePlayer()
    createVoicePlayer()
    const [a, b, c] = players
    a.emit('play')
    b.emit('play')
    expect(a.calls).toEqual(['stop'])
    expect(b.calls).toEqual([])
    c.emit('play')
    expect(b.calls).toEqual(['stop'])
    expect(a.calls).toEqual(['stop'])
  })

  it.each(['pause', 'stop', 'ended'] as const)('a clip that has %s is left alone by the next', (event) => {
    createVoicePlayer()
    createVoicePlayer()
    const [a, b] = players
    a.emit('play')
    a.emit(event)
    // Forgets what was recorded up to here, so that the check sees only what the start of b
    // causes.
    a.calls.length = 0
    b.emit('play')
    expect(a.calls).toEqual([])
  })
})
