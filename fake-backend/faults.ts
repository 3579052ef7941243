// Test control: the next call to an operation answers a chosen way instead of running it.

export type Fault =
  | { kind: 'code'; code: string; message?: string; result?: unknown }
  | { kind: 'nonJson' }
  | { kind: 'httpStatus'; status: number }
  | { kind: 'noAnswer' }

const pending = new Map<string, Fault[]>()

export function planFault(op: string, fault: Fault): void {
  const list = pending.get(op) ?? []
  list.push(fault)
  pending.set(op, list)
}

export function takeFault(op: string): Fault | undefined {
  const list = pending.get(op)
  const fault = list?.shift()
  if (list && !list.length) pending.delete(op)
  return fault
}

export function clearFaults(): void {
  pending.clear()
}
