/** A stored JSON object, read by member. */
export type Stored = Record<string, unknown>;

export const isObject = (value: unknown): value is Stored =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The stored object when it is one of ours, `{"v": version, …}`; anything else counts as absent. */
export function storedObject(text: string | undefined, version: number): Stored | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) && value.v === version ? value : undefined;
  } catch {
    return undefined;
  }
}
