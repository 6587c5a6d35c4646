import { ArrowLeft, Trash2 } from "lucide";
import type { ComponentChildren, JSX } from "preact";
import { CardsInTurn } from "../common/inTurn";
import { LineIcon } from "../common/LineIcon";
import type { Timers } from "../platform/timers";
import { PlayTimeSection } from "../playtime/PlayTimeSection";
import type { PlayTimeCorner } from "../playtime/playTime";
import type { ProfileFacts } from "../profiles/profileRecord";
import { ReadingLines } from "../reading/ReadingSection";
import { WrittenLine } from "../writing/WrittenLine";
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
  /** Changes with every message, so that the same text given again is announced again. */
  readonly messageCount: number;
  readonly removalProblem: { readonly name: string; readonly text: string } | null;
  readonly playTime?: PlayTimeCorner | undefined;
  /** Where the long list's later cards are drawn from, a few per task. */
  readonly host?: { readonly timers: Timers };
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
        // Isolated, so that Arabic and Latin letters in one line keep their order.
        isArabicLetter(letter) ? (
          <bdi lang="ar" dir="rtl" class="parents-letter">
            {letter}
          </bdi>
        ) : (
          <bdi>{letter}</bdi>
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
            <p class="parents-line">{figures.cards}</p>
            <p class="parents-line">{figures.quiz}</p>
            {figures.practice.length > 0 && practiceLine(figures.practice)}
            <p class="parents-line">{figures.sums}</p>
            <p class="parents-line">{figures.runner}</p>
            <WrittenLine written={slice.progress.get(card.name)?.written} />
            <ReadingLines memory={slice.progress.get(card.name)?.practice} />
          </div>
        ) : (
          <p class="parents-line parents-none">Belum ada rekod</p>
        )}
        <PlayTimeSection
          name={card.name}
          index={index}
          days={slice.progress.get(card.name)?.days}
          playTime={slice.playTime}
        />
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
            <LineIcon icon={Trash2} size={20} />
            <span>Padam profil</span>
          </button>
        )}
        {removalNote(card.name, slice)}
      </article>
    </li>
  );
}

/** A removal the store refused: said on the card that stayed. */
function removalNote(name: string, slice: ParentsCornerSlice) {
  const problem = slice.removalProblem;
  if (problem?.name !== name) return null;
  return (
    <p class="parents-result is-error" role="alert">
      {problem.text}
    </p>
  );
}

function onFileChosen(slice: Pick<ParentsCornerSlice, "restoreFile">) {
  return (event: JSX.TargetedEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Cleared so that choosing the same file again is a change too.
    input.value = "";
    if (file) slice.restoreFile(file);
  };
}

/** The file chooser behind a big label, and what the last backup or restore came to. */
export function restoreControl(slice: Pick<ParentsCornerSlice, "restoreFile">, primary = false) {
  return (
    // The label is the big target; the input inside it opens the file chooser.
    <label
      class={
        primary ? "parents-button is-primary parents-restore" : "parents-button parents-restore"
      }
    >
      <input
        type="file"
        accept={backupAccept}
        class="visually-hidden"
        onChange={onFileChosen(slice)}
      />
      <span>Pulihkan 📂</span>
    </label>
  );
}

export function backupResults(message: RestoreMessage | null, messageCount: number) {
  return [
    // A new element for each message: a screen reader announces even the same text again.
    <div key={`alert-${messageCount}`} class="parents-result is-error" role="alert">
      {message?.kind === "error" ? message.text : null}
    </div>,
    <div key="summary" class="parents-result" role="status">
      {message?.kind === "summary" ? message.text : null}
    </div>,
  ];
}

export function backTop(slice: Pick<ParentsCornerSlice, "leaveParents">, title: string) {
  return (
    <div class="parents-top">
      <button type="button" class="parents-back" onClick={slice.leaveParents}>
        <LineIcon icon={ArrowLeft} size={22} />
        <span>Kembali</span>
      </button>
      <h2 class="parents-title" tabIndex={-1}>
        {title}
      </h2>
    </div>
  );
}

/** `settings`: the switches for Cikgu's voice and the sounds, kept from the child's reach. */
export function buildParentsCorner(slice: ParentsCornerSlice, settings?: ComponentChildren) {
  const cards = childCards(slice.savedProfiles, slice.progress, slice.today);
  return (
    <div class="parents parents-corner">
      {backTop(slice, "Sudut Ibu Bapa")}
      {settings && (
        <section class="parents-settings" aria-labelledby="parents-settings-title">
          <h3 id="parents-settings-title" class="parents-heading">
            Suara dan Bunyi
          </h3>
          {settings}
        </section>
      )}
      {cards.length === 0 ? (
        <p class="parents-line parents-none">Belum ada profil yang disimpan.</p>
      ) : (
        <ul class="parents-children" aria-label="Kemajuan anak-anak">
          {slice.host ? (
            <CardsInTurn
              count={cards.length}
              draw={(index) => {
                const card = cards[index];
                return card && childCard(card, index, slice);
              }}
              timers={slice.host.timers}
            />
          ) : (
            cards.map((card, index) => childCard(card, index, slice))
          )}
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
          {restoreControl(slice)}
        </div>
        {backupResults(slice.restoreMessage, slice.messageCount)}
      </section>
    </div>
  );
}

/** A new phone's restore, reached from the registration screen: the file, and nothing else. */
export function buildRestorePanel(
  slice: Pick<
    ParentsCornerSlice,
    "restoreFile" | "leaveParents" | "restoreMessage" | "messageCount"
  >,
) {
  return (
    <div class="parents parents-corner">
      {backTop(slice, "Pulihkan Salinan")}
      <section class="parents-backup" aria-label="Pulihkan Salinan">
        <p class="parents-line">
          Pilih fail salinan Tamiku (tamiku-….json) yang disimpan di telefon lama.
        </p>
        {restoreControl(slice, true)}
        {backupResults(slice.restoreMessage, slice.messageCount)}
      </section>
    </div>
  );
}
