export interface TimerHandle {
  cancel(): void;
}

export interface Timers {
  /** Calls `tick` every `ms` with its own handle, until cancelled. */
  every(ms: number, tick: (handle: TimerHandle) => void): TimerHandle;
  /** Calls `fn` once after `ms`, unless cancelled first. */
  after(ms: number, fn: () => void): TimerHandle;
}

export const webTimers: Timers = {
  every(ms, tick) {
    const handle: TimerHandle = { cancel: () => clearInterval(id) };
    const id = setInterval(() => tick(handle), ms);
    return handle;
  },
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(id) };
  },
};
