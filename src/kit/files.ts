// Local files: a picked file becomes a local path (an object URL) that uploads and previews use, as a
// phone gives a temporary file path. Tests inject files instead of opening the browser's chooser.
// Downloaded files are the app's saved files: listed until the app closes and opened by their local path.

export interface LocalFile {
  path: string
  name: string
  size: number
  type: string
}

const registry = new Map<string, { blob: Blob; name: string; saved?: boolean }>()

export function registerFile(blob: Blob, name: string, saved = false): LocalFile {
  const path = URL.createObjectURL(blob)
  registry.set(path, { blob, name, saved })
  return { path, name, size: blob.size, type: blob.type }
}

/** The files the app has saved (its downloads), by local path. */
export function getSavedFileList(): { fileList: Array<{ filePath: string; name: string; size: number }> } {
  const fileList = [...registry]
    .filter(([, f]) => f.saved)
    .map(([filePath, f]) => ({ filePath, name: f.name, size: f.blob.size }))
  return { fileList }
}

/** Kinds the browser shows itself; any other file is kept under its own name. */
const SHOWN_INLINE = /^(application\/pdf|image\/|text\/plain)/

/**
 * Opens a file as the phone's viewer would: a local file the browser can show opens in a new view, any
 * other is kept under its own name; a web address opens in a new view. Anything else opens nothing (false).
 */
export function openDocument(opts: { filePath: string }): boolean {
  const path = opts.filePath
  if (/^https?:\/\//i.test(path)) {
    window.open(path, '_blank', 'noopener')
    return true
  }
  const file = registry.get(path)
  if (!file) return false
  if (SHOWN_INLINE.test(file.blob.type)) {
    window.open(path, '_blank', 'noopener')
    return true
  }
  const link = document.createElement('a')
  link.href = opts.filePath
  link.download = file.name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}

export function fileOf(path: string): { blob: Blob; name: string } | undefined {
  return registry.get(path)
}

export function releaseFile(path: string): void {
  if (registry.delete(path)) URL.revokeObjectURL(path)
}

export type FilePicker = (opts: { accept: string; multiple: boolean }) => Promise<File[]>

function inputPicker(opts: { accept: string; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    input.style.display = 'none'
    input.setAttribute('data-kit-picker', opts.accept)
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

let picker: FilePicker = inputPicker

export function setFilePicker(next: FilePicker | null): void {
  picker = next ?? inputPicker
}

export interface PickError {
  errMsg: string
}

async function pick(accept: string, count: number): Promise<LocalFile[]> {
  const files = (await picker({ accept, multiple: count > 1 })).slice(0, Math.max(1, count))
  if (!files.length) throw { errMsg: 'choose:fail cancel' } satisfies PickError
  return files.map((f) => registerFile(f, f.name))
}

export async function chooseImage(opts: { count?: number; sourceType?: string[]; sizeType?: string[] } = {}) {
  const files = await pick('image/*', opts.count ?? 9)
  return { tempFilePaths: files.map((f) => f.path), tempFiles: files }
}

export async function chooseVideo(opts: { sourceType?: string[]; maxDuration?: number } = {}) {
  void opts
  const [file] = await pick('video/*', 1)
  return { tempFilePath: file.path, size: file.size, name: file.name, duration: 0, width: 0, height: 0 }
}

export async function chooseFile(opts: { count?: number; extension?: string[] } = {}) {
  const accept = opts.extension?.length
    ? opts.extension.map((e) => (e.startsWith('.') ? e : `.${e}`)).join(',')
    : '*/*'
  const files = await pick(accept, opts.count ?? 1)
  return { tempFilePaths: files.map((f) => f.path), tempFiles: files }
}

/** Whether a path names one of the app's own local files (a download or a picked file it still holds). */
export function isSavedFile(path: unknown): boolean {
  return typeof path === 'string' && registry.has(path)
}
