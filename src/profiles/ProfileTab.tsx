import type { MainScreenState } from "../app/mainScreenState";

export function buildProfileTab(_state: MainScreenState) {
  return <div class="placeholder" />;
}
