// The app's identifier with its packaging service.
export const appConfig = { appid: String(import.meta.env.VITE_APP_ID ?? '__APP_ID__') }
