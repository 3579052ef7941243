// The form kit's flags that a host may give as a Boolean or as text (`showDel="false"` in a template):
// false and the text "false" are off, anything else is on.

export type FlagProp = boolean | string

export const isOn = (flag: FlagProp): boolean => flag !== false && flag !== 'false'
