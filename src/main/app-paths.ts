/**
 * Root-relative addresses of three screens, each with its leading slash.
 */
export const startupPath = '/startup'
export const loginPath = '/login'
export const mailPath = '/mail'
