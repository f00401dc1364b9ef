/** Whether other windows of the app may write the same records at the same time: a phone has one. */
export const manyWindows: boolean = false;
