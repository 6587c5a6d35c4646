import type { MainScreenState } from "../app/mainScreenState";

export function buildStudyTab(_state: MainScreenState) {
  return <div class="placeholder" />;
}
