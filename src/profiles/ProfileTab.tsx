import { ArrowLeftRight, LogOut, UserPlus } from "lucide";
import { Component } from "preact";
import { LineIcon } from "../common/LineIcon";
import { buildMissingVoiceNote } from "../voice/VoiceSettingsPanel";
import type { Profile, ProfileFacts } from "./profileRecord";
import "./profiles.css";

/** What the tab tells the parent, once a run, when the stars shown may not be kept. */
export const storageNotes = {
  unusable: "Storan tidak dapat digunakan. Bintang tidak akan disimpan selepas aplikasi ditutup.",
  full: "Storan telefon penuh. Bintang terbaru belum disimpan; ia akan disimpan apabila ada ruang.",
} as const;

export type StorageNote = keyof typeof storageNotes;

/** What the profile tab reads and calls. */
export interface ProfileSlice {
  readonly savedProfiles: readonly Profile[];
  readonly kidName: string;
  readonly kidAge: number;
  readonly stars: number;
  /** A note for the parent that the stars shown may not be kept, or null. */
  readonly storageNote?: StorageNote | null;
  /** From the voice check: undefined until the voice list is known, or with no speech engine. */
  readonly hasMalayVoice: boolean | undefined;
  switchKid(record: Profile): void;
  newKid(): void;
  logoutKid(): void;
  openParents(): void;
}

/** The children the tab offers to switch to: everyone but the active child, in stored order. */
export function otherProfiles<T extends ProfileFacts>(saved: readonly T[], kidName: string): T[] {
  return saved.filter((record) => record.name !== kidName);
}

export function buildProfileTab(state: ProfileSlice) {
  return (
    <div class="scroll profiles-tab">
      {state.storageNote ? (
        <p class="profiles-storage-note" role="status">
          {storageNotes[state.storageNote]}
        </p>
      ) : null}
      <section class="profiles-kid-card" aria-label="Profil">
        <span class="profiles-badge" aria-hidden="true">
          🦖
        </span>
        <h2 class="profiles-kid-name">{state.kidName}</h2>
        <p class="profiles-kid-age">{`Umur: ${state.kidAge} Tahun`}</p>
        <p class="profiles-kid-stars">{`⭐ ${state.stars} Bintang Terkumpul`}</p>
      </section>
      <h3 class="profiles-heading">Tukar Profil (Adik-Adik Lain):</h3>
      <OtherChildren
        saved={state.savedProfiles}
        kidName={state.kidName}
        switchKid={state.switchKid}
      />
      <div class="profiles-actions">
        <button type="button" class="profiles-new" onClick={state.newKid}>
          <LineIcon icon={UserPlus} size={22} />
          <span>Adik Baru 👶</span>
        </button>
        <button type="button" class="profiles-logout" onClick={() => state.logoutKid()}>
          <LineIcon icon={LogOut} size={22} />
          <span>Log Keluar 🚪</span>
        </button>
      </div>
      {buildMissingVoiceNote(state.hasMalayVoice)}
      <button type="button" class="profiles-parents" onClick={state.openParents}>
        Untuk Ibu Bapa 🔒
      </button>
    </div>
  );
}

interface OthersProps {
  readonly saved: readonly Profile[];
  readonly kidName: string;
  readonly switchKid: (record: Profile) => void;
}

/**
 * The other children, each a row to switch to. Drawn again only when a row would change (a
 * name, an age, the active child): with many children, drawing them all again at each change
 * of the screen (stars earned, a voice found) would be the longest work of the page.
 */
class OtherChildren extends Component<OthersProps> {
  /** The rows' records as last given: a tap switches to the record of that moment. */
  private others: readonly Profile[];

  constructor(props: OthersProps) {
    super(props);
    this.others = otherProfiles(props.saved, props.kidName);
  }

  override shouldComponentUpdate(next: OthersProps): boolean {
    const others = otherProfiles(next.saved, next.kidName);
    const changed = !sameRows(others, this.others);
    this.others = others;
    return changed;
  }

  override render() {
    const { others } = this;
    if (others.length === 0)
      return (
        <p class="profiles-empty">Tiada profil lain. Daftar adik baru untuk bertukar profil!</p>
      );
    const choose = (index: number) => {
      const record = this.others[index];
      if (record) this.props.switchKid(record);
    };
    return (
      <ul class="profiles-others">
        {others.map((record, index) => (
          // Stored names need not be unique, so the place in the list is the key.
          <li key={index}>
            <button type="button" class="profiles-other" onClick={() => choose(index)}>
              <span class="profiles-other-face" aria-hidden="true">
                👶
              </span>
              <span class="profiles-other-text">
                <strong class="profiles-other-name">{record.name}</strong>
                <span class="profiles-other-age">{`${record.age} Tahun`}</span>
              </span>
              <LineIcon icon={ArrowLeftRight} class="profiles-other-swap" size={24} />
            </button>
          </li>
        ))}
      </ul>
    );
  }
}

/** Whether two lists of children would draw the same rows: a row shows a name and an age. */
function sameRows(a: readonly ProfileFacts[], b: readonly ProfileFacts[]): boolean {
  return a.length === b.length && a.every((x, i) => x.name === b[i]?.name && x.age === b[i]?.age);
}
