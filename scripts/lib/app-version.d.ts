// Types for app-version.js (plain CommonJS, shared by app.config.ts and the Node scripts).
export const MAX_VERSION_CODE: number;
export function androidVersionCode(version: string): number;
