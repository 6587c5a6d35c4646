import { Component, type VNode } from "preact";
import { whenIdle } from "../platform/nextTask";
import type { ProfileFacts } from "./profileRecord";
import { type ActiveKid, type RankingEntry, rankingList } from "./rankingList";
import "./profiles.css";

/** What the ranking reads: the saved children and the active one, and word of their changes. */
export interface RankingSlice extends ActiveKid {
  readonly savedProfiles: readonly ProfileFacts[];
  subscribe(listener: () => void): () => void;
}

export function buildRankingTab(state: RankingSlice) {
  return <Ranking state={state} />;
}

/**
 * The tab is kept, hidden, while another shows, and the screen leaves it alone then. Stars
 * earned meanwhile are drawn in when the page is idle, so that the tap which shows the tab
 * finds the list as it should be and has nothing of it to draw again. The list is the same
 * object while its inputs are (see `rankingList`), and so is the drawing made of it.
 */
class Ranking extends Component<{ state: RankingSlice }> {
  private drawn: { entries: readonly RankingEntry[]; node: VNode } | undefined;
  private waiting = false;
  private unsubscribe = () => {};

  override componentDidMount(): void {
    this.unsubscribe = this.props.state.subscribe(() => this.changed());
  }

  override componentWillUnmount(): void {
    this.unsubscribe();
    this.drawn = undefined;
  }

  private changed(): void {
    if (this.waiting || !this.drawn) return;
    this.waiting = true;
    whenIdle(() => {
      this.waiting = false;
      // Shown meanwhile (the screen drew it) or taken down: nothing left to do.
      if (this.drawn && this.entries() !== this.drawn.entries) this.forceUpdate();
    });
  }

  private entries(): readonly RankingEntry[] {
    const { state } = this.props;
    return rankingList(state.savedProfiles, state);
  }

  override render(): VNode {
    const entries = this.entries();
    // The same node again: the renderer then passes over the whole list.
    if (this.drawn?.entries !== entries) this.drawn = { entries, node: rankingView(entries) };
    return this.drawn.node;
  }
}

function rankingView(entries: readonly RankingEntry[]): VNode {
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
