import { afterFirstScreen, markFirstScreenShown, resetAfterFirstScreenForTests } from '../afterFirstScreen';

beforeEach(() => {
  jest.useFakeTimers();
  resetAfterFirstScreenForTests();
});
afterEach(() => jest.useRealTimers());

describe('work that waits for the first screen', () => {
  it('starts only once the first list is shown, and not when cancelled', () => {
    const kept = jest.fn();
    const dropped = jest.fn();
    afterFirstScreen(kept);
    afterFirstScreen(dropped)();
    jest.advanceTimersByTime(4000);
    expect(kept).not.toHaveBeenCalled();
    markFirstScreenShown();
    markFirstScreenShown();
    jest.runOnlyPendingTimers();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('starts at once when the first screen was already shown', () => {
    markFirstScreenShown();
    const task = jest.fn();
    afterFirstScreen(task);
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('starts after a few seconds when no list is ever shown', () => {
    const task = jest.fn();
    afterFirstScreen(task);
    jest.advanceTimersByTime(5000);
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
