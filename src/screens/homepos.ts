/** The main screen's remembered scroll offset per tab, for this run only (Home's stays 0). */
export const homePos: number[] = [0.0, 0.0, 0.0, 0.0, 0.0];
