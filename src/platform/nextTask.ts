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
    const made = new MessageChannel();
    made.port1.onmessage = () => {
      const next = waiting.shift();
      // One message on its way at a time, the next sent from the task it comes after: a tap that
      // asks for several tasks sends one message, not one each, before its frame.
      if (waiting.length > 0) made.port2.postMessage(undefined);
      next?.();
    };
    channel = made;
  }
  waiting.push(fn);
  if (waiting.length === 1) channel.port2.postMessage(undefined);
}

/** Runs `fn` when the page has nothing else to do (or soon, where it cannot tell). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 50);
}
