/*
 * Checks that stylesheets with a base component move to the front while both groups keep their
 * order; a set of names replaces the plugin's search of the CSS text.
 */
import { describe, expect, it } from 'vitest'
import { orderStylesheets } from './cssOrder'

describe('the order of a chunk stylesheets', () => {
  it('puts those with a base component first and keeps each group in its order', () => {
    const bases = new Set(['icon.css', 'popup.css'])
    expect(orderStylesheets(['toast.css', 'icon.css', 'page.css', 'popup.css'], (f) => bases.has(f))).toEqual(
      ['icon.css', 'popup.css', 'toast.css', 'page.css'],
    )
  })
})
