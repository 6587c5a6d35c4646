import { ArrowLeft } from "lucide";
import { Component } from "preact";
import { CardsInTurn } from "../common/inTurn";
import { LineIcon } from "../common/LineIcon";
import type { Timers } from "../platform/timers";
import { childAnimal } from "./childAnimal";
import type { Profile } from "./profileRecord";
import "./childChooser.css";

/** What the list of children over the registration form reads and calls. */
export interface ChildChooserSlice {
  /** The children on this phone, each a card to tap. */
  readonly savedProfiles: readonly Profile[];
  /** Opened by "Adik Baru 👶": the child that "Kembali" goes back to. */
  readonly childBefore: Profile | undefined;
  readonly parents: {
    /** What a restore made here brought, while it is news. */
    readonly restoreMessage: { readonly kind: string; readonly text: string } | null;
    /** The restore, behind the gate. */
    openRestore(): void;
    /** Where a long list's later cards are drawn from, a few per task. */
    readonly host?: { readonly timers: Timers };
  };
  switchKid(record: Profile): void;
  backToKid(): void;
}

interface ChooserProps {
  readonly profiles: readonly Profile[];
  readonly choose: (record: Profile) => void;
  readonly timers: Timers | undefined;
}

/** Two cards a row, four rows: about the list's box on a phone. */
const firstScreenful = 8;

/**
 * The children as big cards, each with its own animal for a child who cannot read the names.
 * The list is redrawn only when it changes, not at each letter typed below it.
 */
class ChildChooser extends Component<ChooserProps> {
  override shouldComponentUpdate(next: ChooserProps): boolean {
    return next.profiles !== this.props.profiles;
  }

  override render() {
    const { profiles, timers } = this.props;
    const draw = (index: number) => {
      const record = profiles[index];
      return record && this.card(record, index);
    };
    return (
      <ul class="profiles-choose-list">
        {timers ? (
          <CardsInTurn count={profiles.length} draw={draw} timers={timers} first={firstScreenful} />
        ) : (
          profiles.map((record, index) => this.card(record, index))
        )}
      </ul>
    );
  }

  private card(record: Profile, index: number) {
    return (
      // Stored names need not be unique, so the place in the list is the key.
      <li key={index}>
        <button type="button" class="profiles-choose-kid" onClick={() => this.props.choose(record)}>
          <span class="profiles-choose-animal" aria-hidden="true">
            {childAnimal(record.name)}
          </span>
          <span class="profiles-choose-text">
            <strong class="profiles-choose-name">{record.name}</strong>
            <span>{`${record.age} Tahun`}</span>
            <span class="profiles-choose-stars">{`⭐ ${record.stars}`}</span>
          </span>
        </button>
      </li>
    );
  }
}

/**
 * Over the registration form: a way back, then the children; on a phone with none, the
 * restore of another phone's children, below the form.
 */
export function buildChildChooser(state: ChildChooserSlice) {
  if (state.savedProfiles.length === 0) return restoreOffer(state);
  return (
    <>
      {state.childBefore && (
        <button type="button" class="profiles-back" onClick={state.backToKid}>
          <LineIcon icon={ArrowLeft} size={22} />
          <span>Kembali</span>
        </button>
      )}
      {chooser(state)}
    </>
  );
}

function chooser(state: ChildChooserSlice) {
  return (
    <section class="profiles-choose" aria-labelledby="profiles-choose-title">
      <h2 id="profiles-choose-title" class="profiles-choose-title">
        Siapa kamu?
      </h2>
      {state.parents.restoreMessage?.kind === "summary" && (
        <p class="profiles-restored" role="status">
          {state.parents.restoreMessage.text}
        </p>
      )}
      <ChildChooser
        profiles={state.savedProfiles}
        choose={state.switchKid}
        timers={state.parents.host?.timers}
      />
    </section>
  );
}

function restoreOffer(state: ChildChooserSlice) {
  return (
    <button type="button" class="profiles-restore" onClick={state.parents.openRestore}>
      Ada salinan dari telefon lama? Pulihkan 📂
    </button>
  );
}
