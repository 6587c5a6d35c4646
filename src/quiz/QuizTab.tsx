import type { MainScreenState } from "../app/mainScreenState";

export function buildQuizTab(_state: MainScreenState) {
  return <div class="placeholder" />;
}
