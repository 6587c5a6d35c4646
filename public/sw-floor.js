// Loaded by the service worker before Workbox runs: Workbox waits on Promise.allSettled, which
// iOS Safari before 13 and Chrome before 76 lack, and without it the worker never installs there.
if (typeof Promise.allSettled !== "function") {
  Promise.allSettled = (promises) =>
    Promise.all(
      Array.from(promises, (promise) =>
        Promise.resolve(promise).then(
          (value) => ({ status: "fulfilled", value }),
          (reason) => ({ status: "rejected", reason }),
        ),
      ),
    );
}
