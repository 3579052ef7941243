// A one-line status at the top of the screen, as a phone shows a quiet notice while long work runs in the
// background (an offline backlog arriving). It takes no taps and covers nothing the member needs.

let line: HTMLElement | null = null
let hideTimer: ReturnType<typeof setTimeout> | null = null

function element(): HTMLElement {
  if (line?.isConnected) return line
  line = document.createElement('div')
  line.setAttribute('role', 'status')
  line.setAttribute('aria-live', 'polite')
  line.dataset.testid = 'status-line'
  Object.assign(line.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: '3000',
    padding: '4px 12px',
    borderRadius: '12px',
    fontSize: '12px',
    lineHeight: '18px',
    pointerEvents: 'none',
    background: 'var(--shade-strong)',
    color: 'var(--on-brand)',
    whiteSpace: 'nowrap',
  })
  document.body.appendChild(line)
  return line
}

/** Shows (or updates) the status text; with `hideAfter` it goes away that many ms later. */
export function showStatusLine(text: string, hideAfter?: number): void {
  if (hideTimer) clearTimeout(hideTimer)
  hideTimer = null
  const el = element()
  el.textContent = text
  if (hideAfter !== undefined) hideTimer = setTimeout(hideStatusLine, hideAfter)
}

export function hideStatusLine(): void {
  if (hideTimer) clearTimeout(hideTimer)
  hideTimer = null
  line?.remove()
  line = null
}
