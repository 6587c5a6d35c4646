import { ArrowLeftRight, LogOut, UserPlus } from "lucide";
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
  const others = otherProfiles(state.savedProfiles, state.kidName);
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
      {others.length === 0 ? (
        <p class="profiles-empty">Tiada profil lain. Daftar adik baru untuk bertukar profil!</p>
      ) : (
        <ul class="profiles-others">
          {others.map((record, index) => (
            // Stored names need not be unique, so the place in the list is the key.
            <li key={index}>
              <button type="button" class="profiles-other" onClick={() => state.switchKid(record)}>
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
      )}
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
