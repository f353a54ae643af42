/** The floor's stack: its first screen, its image screen on its own, and the web-view screen. */
export type FloorParams = { floor: undefined; landing: undefined; page: undefined };
