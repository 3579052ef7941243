// The captcha picture: an SVG of four characters, slightly turned, over a few lines of noise.

import { randomInt } from 'node:crypto'

// Letters and digits that cannot be mistaken for one another.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXY3456789'

export function newCaptchaCode(length = 4): string {
  return Array.from({ length }, () => ALPHABET[randomInt(ALPHABET.length)]).join('')
}

const colour = () => `hsl(${randomInt(360)}, 55%, ${randomInt(30, 45)}%)`

export function captchaSvg(code: string): string {
  const width = 100
  const height = 40
  const lines = Array.from(
    { length: 4 },
    () =>
      `<line x1="${randomInt(width)}" y1="${randomInt(height)}" x2="${randomInt(width)}" y2="${randomInt(height)}" stroke="${colour()}" stroke-width="1"/>`,
  ).join('')
  // The code only ever holds characters of ALPHABET, so it needs no escaping.
  const chars = [...code]
    .map((c, i) => {
      const x = 14 + i * 22
      const y = 28 + randomInt(-3, 4)
      return `<text x="${x}" y="${y}" transform="rotate(${randomInt(-18, 19)} ${x} ${y})" fill="${colour()}">${c}</text>`
    })
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#f3f6fb"/>${lines}` +
    `<g font-family="monospace" font-size="24" font-weight="bold">${chars}</g></svg>`
  )
}
