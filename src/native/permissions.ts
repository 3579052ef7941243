// The device's permission answers. A browser grants everything the app asks for; tests and demonstrations
// set the answer of one permission to see the refused paths.
//
// granted: checks pass. ask: checks fail, and the member accepts when asked. denied: checks fail, and the
// member refuses when asked.

export type PermissionAnswer = 'granted' | 'ask' | 'denied'

const answers = new Map<string, PermissionAnswer>()

// iOS names the microphone both ways.
const canonical = (name: string) => (name === 'audio' ? 'record' : name)

export function setPermissionAnswer(name: string, answer: PermissionAnswer | null): void {
  if (answer) answers.set(canonical(name), answer)
  else answers.delete(canonical(name))
}

export function resetPermissionAnswers(): void {
  answers.clear()
}

export function isGranted(name: string): boolean {
  return (answers.get(canonical(name)) ?? 'granted') === 'granted'
}

/** Asks the member: true when the permission is (now) granted. */
export function askPermission(name: string): boolean {
  const answer = answers.get(canonical(name)) ?? 'granted'
  if (answer === 'ask') answers.set(canonical(name), 'granted')
  return answer !== 'denied'
}
