// Clipboard, phone call and opening an address outside the app.

export async function setClipboardData(opts: {
  data: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(opts.data)
    opts.success?.()
    return true
  } catch {
    // Older or locked-down browsers: fall back to a selected text area.
    const area = document.createElement('textarea')
    area.value = opts.data
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand?.('copy') ?? false
    area.remove()
    if (ok) opts.success?.()
    else opts.fail?.({ errMsg: 'setClipboardData:fail' })
    return ok
  }
}

export function makePhoneCall(opts: { phoneNumber: string }): void {
  const number = String(opts.phoneNumber).replace(/[^\d+\-]/g, '')
  if (!number) return
  window.location.href = `tel:${number}`
}

/** Only http and https addresses leave the app; anything else is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

export function openURL(url: string): boolean {
  if (!isWebAddress(url)) return false
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}
