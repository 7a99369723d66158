/**
 * When the app has taken a page drawn by the server over: its own drawing has replaced the drawn
 * one, which until then answers taps itself. The page's script loader says the app has run then.
 */
let markTakenOver: () => void = () => undefined;

export const pageTakenOver = new Promise<void>((resolve) => {
  markTakenOver = resolve;
});

export function markPageTakenOver(): void {
  markTakenOver();
}
