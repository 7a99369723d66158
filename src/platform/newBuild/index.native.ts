/** Android: the whole app is installed at once; no file of it can go missing while it runs. */
export async function reloadIfBuildReplaced(_error: unknown): Promise<boolean> {
  return false;
}

/** Whether an error is a part of the app's code that could not be loaded. */
export function isMissingCode(_error: unknown): boolean {
  return false;
}
