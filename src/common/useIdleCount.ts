import { useEffect, useState } from "preact/hooks";
import { whenIdle } from "../platform/nextTask";

/**
 * Counts up to `limit`, one at each moment the page is idle: a view that draws one more part
 * ahead at each count draws them in short tasks of their own. The count redraws the view that
 * holds it, even where what holds that view is not drawn again meanwhile.
 */
export function useIdleCount(limit: number): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count >= limit) return;
    let stopped = false;
    whenIdle(() => {
      if (!stopped) setCount((n) => n + 1);
    });
    return () => {
      stopped = true;
    };
  }, [count, limit]);
  return Math.min(count, limit);
}
