import type { MainScreenState } from "../app/mainScreenState";

export function buildRegistrationScreen(_state: MainScreenState) {
  return <div class="placeholder" />;
}
