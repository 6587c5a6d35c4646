import type { ProfileFacts } from "./profileRecord";
import { type ActiveKid, rankingList } from "./rankingList";
import "./profiles.css";

/** What the ranking reads: the saved children and the active one. */
export interface RankingSlice extends ActiveKid {
  readonly savedProfiles: readonly ProfileFacts[];
}

export function buildRankingTab(state: RankingSlice) {
  const entries = rankingList(state.savedProfiles, state);
  return (
    <div class="profiles-ranking">
      <h2 class="profiles-ranking-title">🏆 Carta Juara Tamiku</h2>
      <ol class="scroll profiles-ranking-list">
        {entries.map((entry, index) => (
          // The place is the identity here: names may repeat in stored data.
          <li key={index} class={entry.isActive ? "profiles-rank is-active" : "profiles-rank"}>
            <span class="profiles-rank-medal" aria-hidden="true">
              {entry.medal}
            </span>
            <span class="profiles-rank-text">
              <strong class="profiles-rank-name">{entry.name}</strong>
              <span class="profiles-rank-age">{`${entry.age} Tahun`}</span>
            </span>
            <span class="profiles-rank-stars">{`⭐ ${entry.stars} Bintang`}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}
