import { ArrowLeft, Trash2 } from "lucide-preact";
import type { JSX } from "preact";
import type { ProfileFacts } from "../profiles/profileRecord";
import { ReadingLines } from "../reading/ReadingSection";
import { type ChildCard, childCards, isArabicLetter, removalQuestion } from "./corner";
import type { Day } from "./days";
import type { RestoreMessage } from "./parentsHost";
import type { Progress } from "./progress";
import { backupAccept } from "./saveFile";
import "./parents.css";

/** What the corner reads and calls; the main screen state provides it. */
export interface ParentsCornerSlice {
  readonly savedProfiles: readonly ProfileFacts[];
  readonly progress: Progress;
  readonly today: Day;
  /** The child whose removal waits for a yes, if any. */
  readonly removalAsked: string | null;
  readonly restoreMessage: RestoreMessage | null;
  askRemoval(name: string): void;
  confirmRemoval(name: string): void;
  cancelRemoval(): void;
  saveBackup(): void;
  restoreFile(file: Blob): void;
  leaveParents(): void;
}

function practiceLine(letters: readonly string[]) {
  return (
    <p class="parents-line">
      {"Perlu latihan: "}
      {letters.map((letter, i) => [
        i > 0 ? ", " : "",
        isArabicLetter(letter) ? (
          <span lang="ar" dir="rtl" class="parents-letter">
            {letter}
          </span>
        ) : (
          letter
        ),
      ])}
    </p>
  );
}

function childCard(card: ChildCard, index: number, slice: ParentsCornerSlice) {
  const { figures } = card;
  const titleId = `parents-child-${index}`;
  return (
    // Stored names need not be unique, so the place in the list is the key.
    <li key={index} class="parents-child">
      <article aria-labelledby={titleId}>
        <h3 id={titleId} class="parents-child-name">
          {card.name}
        </h3>
        <p class="parents-child-facts">
          <span>{`${card.age} Tahun`}</span>
          <span class="parents-child-stars">{`⭐ ${card.stars} Bintang`}</span>
        </p>
        {figures ? (
          <div class="parents-figures">
            <p class="parents-line parents-last">{figures.lastPlayed}</p>
            <p class="parents-line parents-cards">
              {figures.cards.map((line) => (
                <span key={line}>{line}</span>
              ))}
            </p>
            <p class="parents-line">{figures.quiz}</p>
            {figures.practice.length > 0 && practiceLine(figures.practice)}
            <p class="parents-line">{figures.sums}</p>
            <p class="parents-line">{figures.runner}</p>
            <ReadingLines memory={slice.progress.get(card.name)?.practice} />
          </div>
        ) : (
          <p class="parents-line parents-none">Belum ada rekod</p>
        )}
        {slice.removalAsked === card.name ? (
          <div class="parents-confirm">
            <p class="parents-confirm-text">{removalQuestion(card.name)}</p>
            <div class="parents-confirm-actions">
              <button
                type="button"
                class="parents-button is-danger"
                onClick={() => slice.confirmRemoval(card.name)}
              >
                Ya, padam
              </button>
              <button type="button" class="parents-button" onClick={slice.cancelRemoval}>
                Batal
              </button>
            </div>
          </div>
        ) : (
          <button
            type="button"
            class="parents-button parents-remove"
            onClick={() => slice.askRemoval(card.name)}
          >
            <Trash2 size={20} aria-hidden="true" />
            <span>Padam profil</span>
          </button>
        )}
      </article>
    </li>
  );
}

function onFileChosen(slice: ParentsCornerSlice) {
  return (event: JSX.TargetedEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Cleared so that choosing the same file again is a change too.
    input.value = "";
    if (file) slice.restoreFile(file);
  };
}

export function buildParentsCorner(slice: ParentsCornerSlice) {
  const cards = childCards(slice.savedProfiles, slice.progress, slice.today);
  const message = slice.restoreMessage;
  return (
    <div class="parents parents-corner">
      <div class="parents-top">
        <button type="button" class="parents-back" onClick={slice.leaveParents}>
          <ArrowLeft size={22} aria-hidden="true" />
          <span>Kembali</span>
        </button>
        <h2 class="parents-title" tabIndex={-1}>
          Sudut Ibu Bapa
        </h2>
      </div>
      {cards.length === 0 ? (
        <p class="parents-line parents-none">Belum ada profil yang disimpan.</p>
      ) : (
        <ul class="parents-children" aria-label="Kemajuan anak-anak">
          {cards.map((card, index) => childCard(card, index, slice))}
        </ul>
      )}
      <section class="parents-backup" aria-labelledby="parents-backup-title">
        <h3 id="parents-backup-title" class="parents-heading">
          Salinan Data
        </h3>
        <p class="parents-line">
          Simpan semua profil dan kemajuan dalam satu fail, atau pulihkan daripada fail itu.
        </p>
        <div class="parents-backup-actions">
          <button type="button" class="parents-button is-primary" onClick={slice.saveBackup}>
            Simpan Salinan 💾
          </button>
          {/* The label is the big target; the input inside it opens the file chooser. */}
          <label class="parents-button parents-restore">
            <input
              type="file"
              accept={backupAccept}
              class="visually-hidden"
              onChange={onFileChosen(slice)}
            />
            <span>Pulihkan 📂</span>
          </label>
        </div>
        <div class="parents-result is-error" role="alert">
          {message?.kind === "error" ? message.text : null}
        </div>
        <div class="parents-result" role="status">
          {message?.kind === "summary" ? message.text : null}
        </div>
      </section>
    </div>
  );
}
