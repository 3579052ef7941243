// Saving pictures: the browser's stand-in for the phone's photo album is a download.

export async function savePicture(url: string): Promise<void> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`status ${res.status}`)
  const blob = await res.blob()
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = url.split('/').pop()?.split('?')[0] || 'picture'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10000)
}
