// Sizes in screen units: 750 of them are the frame's width (`--home-unit`).

export const rpx = (n: number | string) => `calc(var(--home-unit) * ${Number(n) || 0})`
