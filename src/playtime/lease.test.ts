/*
 * Drives claimLease and releaseLease with plain strings and a fixed clock, so no storage or timer
 * is involved. The table covers one child's lease in its possible states; the second test feeds
 * the text that a claim wrote into a release, as a window would over its life.
 */
import { describe, expect, it } from "vitest";
import { claimLease, leaseMs, releaseLease } from "./lease";

const now = 1_000_000;
const held = (window: string, until: number) => JSON.stringify({ Aina: { window, until } });

describe("the lease on a child's time", () => {
  // A lease is live while `until` is after `now` and at most 30,000 ms ahead (twice leaseMs). So
  // one ending exactly at `now` is free, and so is one 45,000 ms ahead. A window's own lease is
  // rewritten below 10,000 ms: 14,000 left writes nothing, 2,000 left writes.
  it.each([
    { case: "nothing stored", text: undefined, counts: true, writes: true },
    { case: "a value that is not ours", text: "[1,2]", counts: true, writes: true },
    {
      case: "another window's live lease",
      text: held("b", now + 5000),
      counts: false,
      writes: false,
    },
    { case: "another window's lease run out", text: held("b", now), counts: true, writes: true },
    {
      case: "a lease too far ahead (a clock set back)",
      text: held("b", now + 3 * leaseMs),
      counts: true,
      writes: true,
    },
    {
      case: "its own fresh lease",
      text: held("a", now + leaseMs - 1000),
      counts: true,
      writes: false,
    },
    { case: "its own lease near its end", text: held("a", now + 2000), counts: true, writes: true },
  ])("with $case, counts: $counts", ({ text, counts, writes }) => {
    const claim = claimLease(text, "Aina", "a", now);
    expect(claim.counts).toBe(counts);
    expect(claim.counts && claim.write !== undefined).toBe(writes);
    if (claim.counts && claim.write)
      expect(JSON.parse(claim.write).Aina).toEqual({ window: "a", until: now + leaseMs });
  });

  it("keeps other children's live leases and lets go of its own only", () => {
    const text = JSON.stringify({
      Elsu: { window: "b", until: now + 5000 },
      Tavin: { window: "b", until: now - 1 },
    });
    const claim = claimLease(text, "Aina", "a", now);
    if (!claim.counts || !claim.write) throw new Error("no claim");
    // Tavin's lease ran out 1 ms ago, so the claim drops it; the claimed child is defined last,
    // hence the order.
    expect(Object.keys(JSON.parse(claim.write))).toEqual(["Elsu", "Aina"]);
    expect(JSON.parse(releaseLease(claim.write, "Aina", "a") ?? "")).toEqual({
      Elsu: { window: "b", until: now + 5000 },
    });
    expect(releaseLease(claim.write, "Elsu", "a")).toBeUndefined();
  });
});
