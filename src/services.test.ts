/*
 * Builds the real service table, installs it on a bare Vue app and checks names, order and global
 * properties. Pinia goes onto the app first, because the messaging store is made during
 * installation.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { installServices, loadServices, pinia, SERVICE_ORDER } from './services'

describe('service installation', () => {
  it('installs the built services in the app order, under their names', async () => {
    const app = createApp({ render: () => null })
    app.use(pinia)
    const installed = installServices(app, await loadServices())
    // Names become positions in SERVICE_ORDER, which must already ascend. The copy matters: `sort`
    // works in place and would otherwise reorder the list being checked.
    const order = installed.map((n) => SERVICE_ORDER.indexOf(n))
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(installed).toEqual([...SERVICE_ORDER])
    for (const name of installed) expect(app.config.globalProperties[name]).toBeDefined()
    expect(app.config.globalProperties.$store).toBe(pinia)
  })
})
