// Field rules of the account forms: the mobile number, required texts and when a field is checked.

/** Mainland China mobile numbers. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** Field rules of a phone field. */
export const mobileRules = [
  { required: true, message: '请输入手机号' },
  { pattern: MOBILE_PATTERN, message: '手机号码不正确' },
]

/** A required text rule. */
export const required = (message: string) => [{ required: true, message }]

/** One field rule of the sign-in forms. */
export type Rule = { required?: boolean; pattern?: RegExp; message: string }

/** When the sign-in forms check a field. */
export const validateTriggers = (): ('onChange' | 'onBlur')[] => ['onChange', 'onBlur']
