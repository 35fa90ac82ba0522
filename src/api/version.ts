/** The request version every call carries. */
export const version = { version: '18.7' }
