// The app's own clients against the running fake back end: sign-up codes, sign-in with the access
// refresh, the member record, uploads served back, and the injected failures.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is hoisted above this line, but the array is touched only when reLaunch is called, by
 * which time it exists. Reading it directly in the factory would fail.
 */
const relaunches: string[] = []
vi.mock('@/kit/router', () => ({
  reLaunch: vi.fn(async (o: { url: string }) => {
    relaunches.push(o.url)
    // Answers as a successful navigation, so code that awaits the relaunch carries on although no
    // page is opened.
    return { ok: true, errMsg: 'reLaunch:ok' }
  }),
  topEntry: () => undefined,
}))

import { useFakeBackend } from './testing'
import { accounts } from './domains/account/model'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import { registerFile } from '@/kit/files'
import { glb } from '@/common/glb'
import { hex_md5 } from '@/common/md5'
import { ensureDeviceId, readLoginValue } from '@/common/loginValues'
import { send, sendJson } from '@/common/request'
import { upload } from '@/common/uploadChat'
import { resetSessionState } from '@/common/session'
import { parseAnswer, signIn } from '@/common/testSession'
import { captchaUrl, url } from '@/common/url'
import { androidPlugin } from '@/native'
import { useUserStore } from '@/store/modules/user'

const toasts = recordFeedback().toasts

const backend = useFakeBackend()

beforeEach(async () => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  // Emptied in place because the router mock keeps pushing to this same array.
  relaunches.length = 0
})

const parse = parseAnswer
/**
 * Reaches the back end's test controls with a plain fetch, so no login values are sent and no
 * toast is recorded. Leaving out `body` makes it a GET, and passing one makes it a JSON POST.
 */
const control = async (path: string, body?: unknown) => {
  const res = await fetch(
    `${backend.origin}/__fake/${path}`,
    body === undefined
      ? {}
      : {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
  )
  return res.json() as Promise<Record<string, unknown>>
}

async function captchaCode(uuid: string) {
  // The picture has to be fetched first: the code read below belongs to the picture last given out
  // for this uuid. Calling this again replaces a spent one.
  const picture = await fetch(captchaUrl(uuid))
  expect(picture.headers.get('content-type')).toContain('image/svg+xml')
  expect(await picture.text()).toContain('<svg')
  return String((await control(`captcha?uuid=${uuid}`)).code)
}

describe('sign-up codes', () => {
  it('send an SMS code only for the captcha shown, and register with it', async () => {
    const uuid = ensureDeviceId()
    const phone = '13912345678'
    const veriCode = async (imgCode: string) =>
      parse(await send(url.veriCode, { data: { phone, uuid, imgCode, scene: 'REGISTER' } })).code

    let code = await captchaCode(uuid)
    // This wrong answer uses the picture up, so the right code on the next line is refused as well
    // and a new picture is needed.
    expect(await veriCode('XXXX')).toBe('302')
    expect(await veriCode(code)).toBe('302') // a wrong answer spends the picture
    code = await captchaCode(uuid)
    // Sent in lower case to show that the captcha ignores case.
    expect(await veriCode(code.toLowerCase())).toBe('0')
    expect(await veriCode(code)).toBe('302') // and so does a used one
    expect(toasts).toEqual([
      '图形验证码错误，请重新输入',
      '图形验证码错误，请重新输入',
      '图形验证码错误，请重新输入',
    ])

    const sms = String((await control(`sms?phone=${phone}`)).code)
    expect(sms).toMatch(/^\d{4}$/)
    const register = (veri: string) =>
      send(url.register, { data: { phone, password: hex_md5('abc12345'), uuid, veriCode: veri } }).then(parse)
    // Picks a wrong code that is certain to differ from the real one, even if that happens to be
    // '0000'. The try does not use the code up, as the next line registers with it.
    expect((await register(sms === '0000' ? '1111' : '0000')).code).toBe('1004')
    expect((await register(sms)).code).toBe('0')
    // The phone now has an account, and the answer is the same '1002' that asking for a sign-up
    // code gives for a registered phone.
    expect((await register(sms)).code).toBe('1002')
    expect((await signIn(phone, 'abc12345')).token.code).toBe('0')
  })

  it('refuse a code for a phone that is already registered, keeping the captcha', async () => {
    const uuid = ensureDeviceId()
    const code = await captchaCode(uuid)
    const ask = (scene: string, phone: string) =>
      send(url.veriCode, { data: { phone, uuid, imgCode: code, scene } }).then((t) => parse(t).code)
    // Both calls use one captcha. The first is refused for the phone and leaves the picture
    // unspent, which is why the second can still succeed.
    expect(await ask('REGISTER', '13800138001')).toBe('1002')
    expect(await ask('RETRIEVE_PASSWORD', '13800138001')).toBe('0')
  })
})

describe('sign-in with the access refresh', () => {
  it('answers a token and the whole member record, and the record loads afterwards', async () => {
    const { flush, token } = await signIn('13800138001', 'Velgrin2024')
    expect(flush.code).toBe('0')
    expect(token.code).toBe('0')
    // 48 hex digits are 24 bytes.
    expect(token.result.token).toMatch(/^[0-9a-f]{48}$/)
    expect(token.result.member).toMatchObject({
      sysAccount: '1000000001',
      nickName: '张晓明',
      phone: '13800138001',
      zAmount: 300000,
    })
    const store = useUserStore()
    // Loads the record in a separate request, so it also shows that the sign-in stored login
    // values the client can use.
    expect(await store.setUserInfo()).toMatchObject({
      sysAccount: '1000000001',
      verificationStatus: 2,
      isPwd: true,
    })
  })

  // The attempts are functions so that they run inside the test, after the setup. A wrong password
  // and an unknown phone share one code, so the answer does not tell which phones are registered.
  it.each([
    ['a wrong password', () => signIn('13800138001', 'wrong1234'), '2001'],
    ['an unknown phone', () => signIn('13700000000', 'Velgrin2024'), '2001'],
    [
      'an access refresh sealed with another prefix',
      () => signIn('13800138001', 'Velgrin2024', { sealedWith: 'x'.repeat(38) }),
      '2002',
    ],
  ])('refuses %s', async (_, attempt, code) => {
    const { token } = await attempt()
    expect(token.code).toBe(code)
    // A refused sign-in must not leave a token behind, or the app would take the member for signed
    // in.
    expect(readLoginValue(glb.userToken)).toBe('')
  })

  it('refuses a token request without its access refresh', async () => {
    const uuid = ensureDeviceId()
    const res = parse(
      await send(url.getToken, {
        data: { access: hex_md5(`13800138001${uuid}`), password: hex_md5('Velgrin2024') },
      }),
    )
    expect(res.code).toBe('2002')
  })

  it('stores only salted hashes of the digests', async () => {
    const member = accounts().members.get('1000000001')!
    // Searches the whole record as text, so the digest would be found in whichever field it was
    // kept.
    expect(JSON.stringify(member)).not.toContain(hex_md5('Velgrin2024'))
    expect(member.password.salt).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('member record', () => {
  it('takes only the fields a member may change, and tells what is wrong with a bad one', async () => {
    await signIn('13800138002', 'Velgrin2024')
    const store = useUserStore()
    const record = await store.setUserInfo()
    // Mixes two fields a member may change with three they may not. The request still succeeds:
    // balance, level and phone are ignored, not refused, and the nickname is stored without its
    // outer spaces.
    const edited = {
      ...record,
      nickName: '  婉清  ',
      emailAddr: 'wq@example.cn',
      zAmount: 999999,
      level: 'Z7',
      phone: '13000000000',
    }
    // Fields holding an empty text are left out of the form, so they are neither checked nor
    // cleared.
    const form = Object.fromEntries(Object.entries(edited).filter(([, v]) => v !== ''))
    expect(parse(await send(url.putMemberInfo, { type: 'PUT', data: form })).code).toBe('0')
    expect(await store.setUserInfo()).toMatchObject({
      nickName: '婉清',
      emailAddr: 'wq@example.cn',
      zAmount: 560,
      level: 'Z1',
      phone: '13800138002',
    })

    const bad = parse(await send(url.putMemberInfo, { type: 'PUT', data: { emailAddr: 'not-an-address' } }))
    expect(bad).toMatchObject({ code: '001', message: '请求参数校验失败' })
    // The member sees the message about the field, not the general one carried in `message`.
    expect(toasts).toEqual(['邮箱格式不正确'])
  })

  it('checks the content type against the endpoint table', async () => {
    await signIn('13800138001', 'Velgrin2024')
    // The right address with the wrong encoding is refused. The next line uses the right encoding
    // without `type: 'PUT'`, which must not succeed either.
    expect(parse(await sendJson(url.getMemberInfo)).code).toBe('001')
    expect(parse(await send(url.putMemberInfo, { data: { nickName: 'x' } })).code).not.toBe('0')
  })
})

describe('password change and logout', () => {
  it('ends the login of every device after a password change', async () => {
    await signIn('13800138003', 'Velgrin2024')
    const change = (old: string, next: string) =>
      send(url.resetPwd, { data: { password: hex_md5(old), newPassword: hex_md5(next) } }).then(parse)
    // The failed change leaves the old password valid, as the next line goes on to use it.
    expect((await change('nope1234', 'fresh1234')).code).toBe('101')
    expect((await change('Velgrin2024', 'fresh1234')).code).toBe('0')
    // Not awaited, because what counts is the relaunch that the ended login triggers and not an
    // answer to this call.
    void send(url.getMemberInfo)
    await vi.waitFor(() => expect(relaunches).toEqual(['/pages/login/index']))
    expect((await signIn('13800138003', 'fresh1234')).token.code).toBe('0')
  })

  it('turns the token away after logout', async () => {
    await signIn('13800138001', 'Velgrin2024')
    expect(parse(await send(url.logout)).code).toBe('0')
    void send(url.getMemberInfo)
    await vi.waitFor(() => expect(toasts).toEqual(['认证失败']))
  })
})

describe('uploads', () => {
  // A 3 x 2 PNG
  const png = Uint8Array.from(
    atob(
      'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAYAAACddGYaAAAAEklEQVR4nGP4z8Dwn4GBgYEBAB3bAv7ZwJuHAAAAAElFTkSuQmCC',
    ),
    (c) => c.charCodeAt(0),
  )

  it('stores the file under a name of the server and serves it back at its url', async () => {
    await signIn('13800138001', 'Velgrin2024')
    // The name carries path parts on purpose. Only '头像.png' may come back as the original name,
    // and the stored address has to be built without it.
    const file = registerFile(new Blob([png], { type: 'image/png' }), '../../头像.png')
    const res = await upload(url.pubImageThum, file.path)
    expect(res.code).toBe('0')
    expect(res.result).toMatchObject({
      originalFilename: '头像.png',
      fileSize: png.length,
      width: 3,
      height: 2,
    })
    // 128 random bits: an address nobody can count to
    expect(res.result.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    // The thumbnail is a file of its own, served as a picture too.
    expect(res.result.thumbnailUrl).toMatch(/^\/uploads\/[0-9a-f]{32}-thumb\.png$/)
    for (const address of [res.result.url, res.result.thumbnailUrl!]) {
      const served = await fetch(`${backend.origin}${address}`)
      expect(served.headers.get('content-type')).toBe('image/png')
      // The thumbnail is compared with the same bytes: for this tiny picture it is a separate file
      // with identical content.
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
    }
  })

  it.each([
    ['a picture', 'a.png', 'image/png', 'image/png', null],
    ['a PDF', '说明.pdf', 'application/pdf', 'application/pdf', null],
    ['a script', 'run.js', 'text/javascript', 'application/octet-stream', 'run.js'],
    ['a page', '页面.html', 'text/html', 'application/octet-stream', '页面.html'],
  ])(
    'serves %s inline only when the app shows it so, else as a download',
    async (_w, name, type, served, saved) => {
      await signIn('13800138001', 'Velgrin2024')
      const res = await upload(
        url.uploadPubFile,
        registerFile(new Blob(['<script>1</script>'], { type }), name).path,
      )
      const answer = await fetch(`${backend.origin}${res.result.url}`)
      expect(answer.headers.get('content-type')).toContain(served)
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff')
      expect(answer.headers.get('content-security-policy')).toMatch(/^sandbox;/)
      const disposition = answer.headers.get('content-disposition')
      if (saved === null) expect(disposition).toBeNull()
      else expect(decodeURIComponent(disposition ?? '')).toMatch(new RegExp(`^attachment; .*${saved}`))
    },
  )

  it('answers 404 for a name it never gave out', async () => {
    // The slashes are encoded because fetch would resolve a plain '../' itself, and the back end
    // would never see it.
    for (const name of ['1.png', '..%2F..%2Fetc%2Fpasswd', 'a/b.png'])
      expect((await fetch(`${backend.origin}/uploads/${name}`)).status).toBe(404)
  })

  it('answers a voice note with its length, and refuses a file of the wrong kind silently', async () => {
    await signIn('13800138001', 'Velgrin2024')
    const { silentWav } = await import('@/kit/audio')
    // The sound is made in milliseconds and answered in seconds: 2000 gives a duration of 2.
    const voice = await upload(url.uploadPubVoice, registerFile(silentWav(2000), 'v.wav').path, false)
    expect(voice.result).toMatchObject({ duration: 2 })
    const wrong = await upload(
      url.uploadVideo,
      registerFile(new Blob(['x'], { type: 'text/plain' }), 'a.txt').path,
    )
    expect(wrong.code).toBe('1006')
    expect(toasts).toEqual([])
  })

  it('ends the login when the token has expired', async () => {
    await signIn('13800138001', 'Velgrin2024')
    // Expires the token on the back end only. The app still holds it and learns of this from the
    // answer to its next request.
    await control('expire-token', { sysAccount: '1000000001' })
    let settled = false
    void upload(url.uploadPubFile, registerFile(new Blob(['x']), 'a.txt').path).then(() => (settled = true))
    await vi.waitFor(() => expect(relaunches).toEqual(['/pages/login/index']))
    // The upload stays pending once the login has ended, so the code after it does not run for a
    // member being sent to the login page.
    expect(settled).toBe(false)
    expect(toasts).toEqual(['认证失败'])
  })
})

describe('injected failures', () => {
  beforeEach(() => signIn('13800138001', 'Velgrin2024'))
  // Prepares a fault for getMemberInfo. It has to be awaited before the call it is meant for, or
  // that call could get a normal answer.
  const next = (fault: Record<string, unknown>) => control('next', { op: 'getMemberInfo', ...fault })

  it('a failure code reaches the caller after the message', async () => {
    await next({ code: '2001' })
    expect(parse(await send(url.getMemberInfo)).code).toBe('2001')
    // An answer with a failure code still resolves: the client shows the message, and the caller
    // decides by the code. The broken answers in the next test reject instead and show nothing.
    expect(toasts).toEqual(['模拟失败'])
  })

  it.each([{ nonJson: true }, { httpStatus: 502 }])('%j rejects without a message', async (fault) => {
    await next(fault)
    await expect(send(url.getMemberInfo)).rejects.toBeInstanceOf(Error)
    expect(toasts).toEqual([])
  })

  it('no answer fails as a time-out after 60000 ms', async () => {
    await next({ noAnswer: true })
    // Faked only after the control request has finished, and only these two functions, so the rest
    // of the runtime keeps working while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The catch is attached at once, so the rejection becomes a value to compare and cannot
      // surface as unhandled while the timers advance.
      const call = send(url.getMemberInfo).catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(59000)
      expect(toasts).toEqual([])
      // 59000 + 1000 reaches the limit of 60000 exactly, and the check before it shows that
      // nothing is reported early.
      await vi.advanceTimersByTimeAsync(1000)
      expect(await call).toEqual({ errMsg: 'request:fail timeout' })
      expect(toasts).toEqual(['请求超时，请稍后重试'])
    } finally {
      // In `finally` so that a failed expectation cannot leave fake timers to the following tests,
      // whose waits would then hang.
      vi.useRealTimers()
    }
  })

  it('an expired token ends the login once for calls made together', async () => {
    await control('expire-token', { sysAccount: '1000000001' })
    const store = useUserStore()
    // Gives the store something to lose. Otherwise the empty userInfo at the end would prove
    // nothing.
    store.commitUserInfo({ sysAccount: '1000000001' } as never)
    for (let i = 0; i < 3; i++) void send(url.getMemberInfo)
    await vi.waitFor(() => expect(relaunches).toHaveLength(1))
    // Three calls were turned away, so this leaves time for a second toast or relaunch to show up
    // before they are counted.
    await new Promise((r) => setTimeout(r, 300))
    expect(toasts).toEqual(['认证失败'])
    expect(relaunches).toHaveLength(1)
    expect(readLoginValue(glb.userToken)).toBe('')
    expect(store.userInfo).toBe('')
  })
})

describe('native address book', () => {
  it('is sent with the login values handed over to the plugin', async () => {
    await signIn('13800138001', 'Velgrin2024')
    // Without the handed-over login values the plugin has nothing to identify the member with, so
    // the first try has to fail. The same call succeeds after `initial`.
    expect(await androidPlugin.uploadContacts()).toBe('fail')
    androidPlugin.initial({
      UUID: ensureDeviceId(),
      sysAccount: readLoginValue(glb.sysAccount),
      token: readLoginValue(glb.userToken),
    })
    expect(await androidPlugin.uploadContacts()).toBe('success')
    expect(accounts().contacts.get('1000000001')).toContainEqual({ name: '李婉清', phone: '13800138002' })
  })
})
