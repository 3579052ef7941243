// Local files: a picked file becomes a local path (an object URL) that uploads and previews use, as a
// phone gives a temporary file path. Tests inject files instead of opening the browser's chooser.

export interface LocalFile {
  path: string
  name: string
  size: number
  type: string
}

const registry = new Map<string, { blob: Blob; name: string }>()

export function registerFile(blob: Blob, name: string): LocalFile {
  const path = URL.createObjectURL(blob)
  registry.set(path, { blob, name })
  return { path, name, size: blob.size, type: blob.type }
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

/** Downloads a file to a local path the app keeps, as the phone's file control saves a document. */
export async function saveRemoteFile(url: string, name: string): Promise<LocalFile> {
  const res = await fetch(url)
  if (!res.ok) throw { errMsg: `downloadFile:fail ${res.status}` } satisfies PickError
  return registerFile(await res.blob(), name)
}

/** Opens a local file or a web address in the system's viewer (a new tab); nothing else is opened. */
export function openDocument(opts: { filePath: string }): boolean {
  const path = opts.filePath
  if (!(isSavedFile(path) || /^https?:\/\//i.test(path))) return false
  window.open(path, '_blank', 'noopener')
  return true
}
