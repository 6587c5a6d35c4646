import type { MainScreenState } from "../app/mainScreenState";

export function buildMathTab(_state: MainScreenState) {
  return <div class="placeholder" />;
}
