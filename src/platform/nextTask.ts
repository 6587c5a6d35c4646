const waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;

/**
 * Runs `fn` in a task of its own, soon after the current one: after a touch, the engine draws
 * the frame that answers it first. A message rather than a timer, so that a page whose timers
 * are held or slowed (a tab in the background, a test's clock) still runs it at once.
 */
export function inNextTask(fn: () => void): void {
  if (typeof MessageChannel === "undefined") {
    setTimeout(fn, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  waiting.push(fn);
  channel.port2.postMessage(undefined);
}

/** Runs `fn` when the page has nothing else to do (or soon, where it cannot tell). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 50);
}
