import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { installServices, SERVICE_ORDER } from './services'

describe('service installation', () => {
  it('installs the built services in the app order, under their names', () => {
    const app = createApp({ render: () => null })
    const installed = installServices(app)
    const order = installed.map((n) => SERVICE_ORDER.indexOf(n))
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(installed).toContain('glb')
    for (const name of installed) expect(app.config.globalProperties[name]).toBeDefined()
  })
})
