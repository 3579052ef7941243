// The pages whose navigation bar lies over a header picture turn it solid once the page has scrolled by
// 0.19 of the header's 226 px (about 43 px), and transparent again above that.

export const HEADER_HEIGHT = 226
export const SOLID_FROM = 0.19

export const barSolid = (scrollTop: number) => scrollTop / HEADER_HEIGHT >= SOLID_FROM
