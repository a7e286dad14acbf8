// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from './test/harness'

const h = useStandin()

/**
 * Returns the HTTP status beside the parsed body, since the two are separate: a forced update
 * travels as HTTP 200 with code 201 inside the body.
 */
async function post(path: string, body: unknown) {
  const res = await h.post(path, body)
  return { status: res.status, body: (await res.json()) as { code: unknown; msg: string; data: unknown } }
}

describe('/api/appbbsj/appbbsj', () => {
  it('answers 200 without a token', async () => {
    const { status, body } = await post('/api/appbbsj/appbbsj', { version: '4.7.0.1015', client_type: 1 })
    expect(status).toBe(200)
    expect(body.code).toBe(200)
  })

  // Each row breaks one thing: an empty version, a client_type of 3, or no version at all. The
  // refusal is read from the code in the body.
  it.each([
    [{ version: '', client_type: 1 }],
    [{ version: '4.7.0.1015', client_type: 3 }],
    [{ client_type: 2 }],
  ])('refuses %o', async (body) => {
    expect((await post('/api/appbbsj/appbbsj', body)).body.code).toBe(400)
  })

  // The planted reply serves a single request. The first post gets code 201 with the record
  // unchanged, and the same post repeated falls back to the ordinary 200.
  it('answers a forced update once when a test asks for one', async () => {
    const record = {
      F_VR_BANBH: '4.8.0',
      F_TE_GENGXMS: '修复已知问题',
      F_VR_XIAZDZ: 'https://example.com/app.apk',
    }
    await post('/__test/fail', {
      path: '/api/appbbsj/appbbsj',
      status: 200,
      body: { code: 201, msg: '', data: record },
    })
    const forced = await post('/api/appbbsj/appbbsj', { version: '4.7.0.1015', client_type: 2 })
    expect(forced.body).toEqual({ code: 201, msg: '', data: record })
    expect((await post('/api/appbbsj/appbbsj', { version: '4.7.0.1015', client_type: 2 })).body.code).toBe(
      200,
    )
  })
})
