import type { MainScreenState } from "../app/mainScreenState";

export function buildRankingTab(_state: MainScreenState) {
  return <div class="placeholder" />;
}
