export const SERVER_PORT = Number(process.env.VIALO_SERVER_PORT ?? 4700);
export const APP_PORT = Number(process.env.VIALO_APP_PORT ?? 8080);
export const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 4799);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4798);
