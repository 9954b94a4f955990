// The routes of the app, which the router in `main` serves and screens navigate between.
export const startupPath = '/startup'
export const loginPath = '/login'
export const mailPath = '/mail'
