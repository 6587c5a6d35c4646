/**
 * Two windows of the app showing the same child count its time once: the window that counts
 * holds a lease on the child, renewed while it counts and let go when it stops. A lease that
 * runs out (a window that crashed) or reaches too far ahead (a clock set back) is free.
 */
export const leaseKey = "tamiku_time_lease";
export const leaseMs = 15_000;
/** Renewed once this little is left, so a lease is written every few seconds, not every tick. */
export const renewBelowMs = 10_000;

interface Lease {
  readonly window: string;
  readonly until: number;
}

type Leases = Record<string, Lease>;

function leasesOf(text: string | undefined): Leases {
  try {
    const value: unknown = text === undefined ? undefined : JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
    const leases: Leases = {};
    for (const [name, lease] of Object.entries(value)) {
      if (typeof lease !== "object" || lease === null) continue;
      const { window, until } = lease as Record<string, unknown>;
      if (typeof window === "string" && typeof until === "number" && Number.isFinite(until))
        define(leases, name, { window, until });
    }
    return leases;
  } catch {
    return {};
  }
}

function define(leases: Leases, name: string, lease: Lease): void {
  Object.defineProperty(leases, name, {
    value: lease,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

const live = (lease: Lease | undefined, now: number): lease is Lease =>
  lease !== undefined && lease.until > now && lease.until <= now + 2 * leaseMs;

const leaseOf = (leases: Leases, name: string): Lease | undefined =>
  Object.getOwnPropertyDescriptor(leases, name)?.value;

/** What this window should do for the child: count (writing the lease when due) or wait. */
export function claimLease(
  text: string | undefined,
  name: string,
  window: string,
  now: number,
): { counts: false } | { counts: true; write?: string } {
  const leases = leasesOf(text);
  const held = leaseOf(leases, name);
  if (live(held, now) && held.window !== window) return { counts: false };
  if (live(held, now) && held.until - now >= renewBelowMs) return { counts: true };
  const kept: Leases = {};
  for (const [other, lease] of Object.entries(leases))
    if (other !== name && live(lease, now)) define(kept, other, lease);
  define(kept, name, { window, until: now + leaseMs });
  return { counts: true, write: JSON.stringify(kept) };
}

/** The stored text without this window's lease on the child, or undefined when it holds none. */
export function releaseLease(
  text: string | undefined,
  name: string,
  window: string,
): string | undefined {
  const leases = leasesOf(text);
  if (leaseOf(leases, name)?.window !== window) return undefined;
  const kept: Leases = {};
  for (const [other, lease] of Object.entries(leases))
    if (other !== name) define(kept, other, lease);
  return JSON.stringify(kept);
}
