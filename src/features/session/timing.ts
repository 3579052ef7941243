// How long the way in waits between an answer and what follows it.

/** Sign-in: from "登录成功" to the home tab, and from a refusal to the emptied password. */
export const AFTER_SIGN_IN = 800
/** Reset: from the answer to the sign-in page (no toast of its own). */
export const AFTER_RESET = 800
/** Sign-up: "注册成功" stays its time, then the sign-in page opens. */
export const SIGN_UP_TOAST = 1500
/** An SMS code sent: the popup closes and the countdown starts this much later. */
export const CODE_SENT_DELAY = 1000

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
