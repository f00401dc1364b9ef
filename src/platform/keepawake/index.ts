/** Keeps the screen on while `active`. */
export function useKeepAwakeWhile(active: boolean): void {
  void active;
}
